/** Why the position picker is open; its label is the picker's title. */
export enum MapCoordinateSelectorMode {
  FROM_CREATE_REPORT = 'FROM_CREATE_REPORT',
}

const labels: Readonly<Record<MapCoordinateSelectorMode, string>> = {
  [MapCoordinateSelectorMode.FROM_CREATE_REPORT]: 'Placer le signalement',
};

export const MapCoordinateSelectorModeExtension = {
  getPrettyString: (mode: MapCoordinateSelectorMode): string => labels[mode],
};
