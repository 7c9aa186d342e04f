/** A request to the kinship calculator. */
export class ShipOption {
  constructor(
    /** The input: relation names joined by "的", or a single term. */
    public chain = '',
    /** Self's sex; -1 leaves it open (every caller passes -1, the calculation starts open anyway). */
    public sex = -1,
    /** "default": the terms that name the chain; "chain": the chains that lead to the term. */
    public type: 'default' | 'chain' = 'default',
    public reverse = false,
  ) {}
}
