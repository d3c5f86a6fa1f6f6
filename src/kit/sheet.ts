// Vant draws a sheet's tap-away overlay as a button that closes the sheet:
// every sheet that closes on it passes this as its `overlay-props`, so that
// the button has a name.
export const SHEET_OVERLAY: Readonly<Record<string, string>> = { 'aria-label': '关闭' }
