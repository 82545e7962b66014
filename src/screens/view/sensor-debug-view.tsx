/*
 * Shows a log as plain text, with radio buttons to choose a preset and two buttons to write a test
 * entry and to clear. The controller holds the log, the chosen preset and the scroll position; the
 * view only reads them when it renders and reports clicks, so the controller has to cause a new
 * render for a change to show.
 */
import { FormControlLabel, Radio } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import { LOG_PRESETS } from '../../utils/sensor-log-presets';
import type { SensorDebugController } from '../controller/sensor-debug-controller';

const AMBER = '#ffc107';

/**
 * `type="button"` keeps a click from submitting a form, which is the default for a plain button
 * element.
 */
function DebugButton({ label, onClick }: { label: string; onClick: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        background: AMBER,
        border: 'none',
        borderRadius: 4,
        padding: '8px 16px',
        boxShadow: '0 2px 2px rgba(0,0,0,0.3)',
        fontWeight: 700,
      }}
    >
      {label}
    </button>
  );
}

/**
 * `controller.preset` is a position in `LOG_PRESETS`: with 1, the second radio is checked, and a
 * value outside the list checks none. The labels serve as keys, so they must differ.
 */
export function SensorDebugView({ controller }: WidgetViewProps<SensorDebugController>): ReactNode {
  // The effect below runs after the new text is in the page, so the scroll extent it reads already
  // includes the last line. It depends on the text, so choosing a preset alone does not move the
  // log. Its arrow returns the result of `jumpTo`, which must stay undefined, as React would take
  // a returned function for a cleanup.
  const { logText, scrollController } = controller;
  // The newest line stays in view.
  useEffect(() => scrollController.jumpTo(scrollController.maxScrollExtent), [logText, scrollController]);
  // React calls `scrollController.attach` with the log element before effects run, so the first
  // jump already has its target. `minHeight: 0` on the column lets a long log scroll inside its
  // box instead of stretching the screen.
  return (
    <div
      data-testid="sensor-debug-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colorToCss(CustomColors.pageBackground),
      }}
    >
      <RavixAppBar title="Logcatdebugger" showBackButton showLogo />
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          padding: '0 16px 16px',
        }}
      >
        <span style={textCss(TextStyles.normal_14({ color: NamedColors.white }))}>Logcat log:</span>
        <pre
          ref={scrollController.attach}
          data-testid="sensor-debug-log"
          style={{
            ...textCss(TextStyles.normal_14({ color: NamedColors.white })),
            flex: '1 1 auto',
            minHeight: 0,
            margin: 0,
            overflowY: 'auto',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            background: '#000',
            border: '1px solid #2196f3',
          }}
        >
          {controller.isAvailable ? logText : 'Le journal n’est gardé que par les versions de développement.'}
        </pre>
        {LOG_PRESETS.map((preset, index) => (
          <FormControlLabel
            key={preset.label}
            label={preset.label}
            sx={{ color: colorToCss(NamedColors.white) }}
            control={
              <Radio checked={controller.preset === index} onChange={() => controller.onPresetSelected(index)} />
            }
          />
        ))}
        <div style={{ display: 'flex', gap: 8 }}>
          <DebugButton label="Test log" onClick={() => controller.onTestClicked()} />
          <DebugButton label="Clear" onClick={() => controller.onClearClicked()} />
        </div>
      </div>
    </div>
  );
}
