// The theme's colours for what draws outside CSS (a chart on a canvas reads no CSS variable);
// each is the value theme.css gives the same token.
export const primaryColour = '#2878ff'
