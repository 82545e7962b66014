/** The layouts of a person's card: three rows with one action each, the radar's column, the grid tile. */
export enum UserContactCardMode {
  ROW_INVITE = 'ROW_INVITE',
  ROW_SHARE_POSITION = 'ROW_SHARE_POSITION',
  ROW_DELETE = 'ROW_DELETE',
  COLUMN_SHARE_POSITION = 'COLUMN_SHARE_POSITION',
  GRID_SHOW = 'GRID_SHOW',
}
