/* The converter's icon: a Material Design Icons path (Apache-2.0) kept in the screen's own chunk, so that the
   screen does not wait for the tools' shared icon chunk, a round of fetches after its own. */

export const mdiContentCopy = 'M19,21H8V7H19M19,5H8A2,2 0 0,0 6,7V21A2,2 0 0,0 8,23H19A2,2 0 0,0 21,21V7A2,2 0 0,0 19,5M16,1H4A2,2 0 0,0 2,3V17H4V3H16V1Z'
