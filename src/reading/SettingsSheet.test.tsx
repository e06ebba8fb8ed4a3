import { renderAsync, screen, within } from '@testing-library/react-native';
import { Rect } from 'react-native-svg';

import { TestProviders } from '../ui/testing/TestProviders';
import type { TextSettings } from './ChapterText';
import { SettingsSheet } from './SettingsSheet';

const noop = () => undefined;
const settings: TextSettings = { size: 18, spacing: 'normal', font: 'serif', alignment: 'left' };
const screenControls = {
  brightness: 0.7,
  keepAwake: false,
  stepBrightness: noop,
  toggleKeepAwake: noop,
};

/** A choice's drawing: where its lines are and how long they are. */
function drawing(label: string) {
  return within(screen.getByLabelText(label))
    .UNSAFE_getAllByType(Rect)
    .map(({ props }) => ({ y: Number(props.y), width: Number(props.width) }));
}

test('each alignment and each line spacing has an icon of its own that shows it', async () => {
  await renderAsync(
    <TestProviders>
      <SettingsSheet
        themeName="light"
        settings={settings}
        onTheme={noop}
        onSettings={noop}
        onClose={noop}
        screen={screenControls}
      />
    </TestProviders>,
  );
  const labels = [
    'Align left',
    'Align justify',
    'Line spacing tight',
    'Line spacing normal',
    'Line spacing loose',
  ];
  const drawings = labels.map((label) => JSON.stringify(drawing(label)));
  expect(new Set(drawings).size).toBe(labels.length);

  // Left-aligned lines are ragged; justified ones are flush but for the last.
  const lengths = (label: string) => drawing(label).map((line) => line.width);
  expect(new Set(lengths('Align left').slice(0, -1)).size).toBeGreaterThan(1);
  expect(new Set(lengths('Align justify').slice(0, -1)).size).toBe(1);

  // Three lines each, further apart as the spacing grows.
  const gaps = ['tight', 'normal', 'loose'].map((name) => {
    const lines = drawing(`Line spacing ${name}`);
    expect(lines).toHaveLength(3);
    return lines[1]!.y - lines[0]!.y;
  });
  expect(gaps[0]).toBeLessThan(gaps[1]!);
  expect(gaps[1]).toBeLessThan(gaps[2]!);
});
