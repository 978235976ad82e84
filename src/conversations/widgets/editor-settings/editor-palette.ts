/** The colours of the text and background pickers, 8 to a row. */
export const EDITOR_PALETTE: readonly string[] = [
  ...['#000000', '#343434', '#535353', '#878787', '#c1c1c1', '#eaeaea', '#f0f0f0', '#ffffff'],
  ...['#fb0008', '#fd8708', '#ffff0b', '#22ff07', '#21ffff', '#0000ff', '#8500ff', '#fb00ff'],
  ...['#f0c0c1', '#fbdfc2', '#fff0c1', '#d1e6c9', '#c6d9dc', '#c5dbf0', '#d0c7e3', '#e4c5d4'],
  ...['#e38587', '#f6c18b', '#fee188', '#a8d098', '#92b8bd', '#8fb9e2', '#a494cc', '#ca93af'],
  ...['#d64f53', '#f2a359', '#fed254', '#82ba6a', '#64959f', '#5d96d3', '#7b65b6', '#b3648f'],
  ...['#be0006', '#de7e2b', '#ecb727', '#589b3e', '#376f7b', '#316eb9', '#533896', '#943766'],
  ...['#850004', '#a34a0a', '#b07f06', '#2c6516', '#123e4a', '#0d3f81', '#270e62', '#5f0f37'],
  ...['#520001', '#642f07', '#6b4e04', '#1f3f10', '#0d272e', '#0a2850', '#180b3c', '#3a0b24'],
];

/** Colours per row of the pickers. */
export const EDITOR_PALETTE_ROW = 8;
