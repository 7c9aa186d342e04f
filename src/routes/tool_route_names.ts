/**
 * The tool routes in the order of the route table. Route keys are data (catalogue, stored lists, ad slot
 * keys): kept byte for byte, misspellings included. Plain data, so the fixture API reads the same list.
 */
export const TOOL_ROUTE_NAMES = [
  '/speedtest', '/bmi', '/bmiresult', '/ruler', '/compass', '/chinesemoney', '/ship', '/balance', '/handelpichelper',
  '/timercounter', '/digitalColor', '/measureAngle', '/screenpoptxt', '/screenpoptxtResult', '/noisemeter',
  '/randomNumber', '/phoneAuthenticity', '/scoreboardset', '/revmovewatermark', '/hotwords', '/bazi', '/emoji',
  '/emojiSet', '/qrcode', '/gif', '/todayinhistory', '/videoBgm', '/flashlight', '/daynews', '/avatar',
  '/joinimagenine', '/joinimage', '/splitimage', '/virtulcall', '/eatwhat', '/calctweentyfour', '/timezone',
  '/testpage', '/imagewatermark', '/imagebeautify', '/imageshape', '/lettertrans', '/imagepull', '/heartbmp',
  '/checkmetal',
] as const

export type ToolRouteName = (typeof TOOL_ROUTE_NAMES)[number]
