/** A view's own reset for a picture's box (a picture's box is a view for the layout around it), clipping its content. */
export const pictureBoxReset = {
  borderWidth: 0,
  borderStyle: 'solid',
  borderColor: 'black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexShrink: 0,
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  zIndex: 0,
  overflow: 'hidden',
} as const;
