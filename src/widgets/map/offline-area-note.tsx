import type { ReactNode } from 'react';
import { useStrings } from '../../extensions/app-context-extensions';
import type { GeoPoint } from '../../platform/geo-point';
import { isInsideEmbeddedMapArea } from '../../platform/map-data/embedded-map';
import { usesEmbeddedMapStyle } from '../../platform/map-data/map-style';
import { colorToCss, withOpacity } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';

/** Whether a map looking at `target` draws only its background: the embedded map covers one area. */
export function showsOfflineAreaNote(target: GeoPoint): boolean {
  return usesEmbeddedMapStyle() && !isInsideEmbeddedMapArea(target);
}

/** Says why the map is empty while it looks outside the embedded area. */
export function OfflineAreaNote(props: { visible: boolean }): ReactNode {
  const strings = useStrings();
  if (!props.visible) return null;
  return (
    <div
      role="note"
      style={{
        ...textCss(TextStyles.small_12(CustomColors.accent)),
        position: 'absolute',
        top: 8,
        left: 8,
        right: 8,
        padding: '6px 10px',
        borderRadius: 8,
        background: colorToCss(withOpacity(CustomColors.cardBackground, 0.9)),
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {strings.map_offline_area_note}
    </div>
  );
}
