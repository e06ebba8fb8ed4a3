import { renderAsync, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TestProviders } from '../ui/testing/TestProviders';
import type { TextSettings } from './ChapterText';
import { SettingsSheet } from './SettingsSheet';
import { listenSettingsFixture } from './settingsSheetFixture';

const noop = () => undefined;
const settings: TextSettings = { size: 18, spacing: 'normal', font: 'serif', alignment: 'left' };
const screenControls = {
  brightness: 0.7,
  keepAwake: false,
  stepBrightness: noop,
  toggleKeepAwake: noop,
};

/** A choice's drawing: how long its lines are and how far apart. */
function drawing(label: string) {
  const choice = within(screen.getByLabelText(label));
  // The drawing is hidden from assistive tools, so the queries must look past that.
  const hidden = { includeHiddenElements: true };
  const { gap } = StyleSheet.flatten(choice.getByTestId('text-lines', hidden).props.style);
  const widths = choice
    .getAllByTestId('text-line', hidden)
    .map(({ props }) => Number(StyleSheet.flatten(props.style).width));
  return { gap: Number(gap), widths };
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
        listen={listenSettingsFixture}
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
  const lengths = (label: string) => drawing(label).widths;
  expect(new Set(lengths('Align left').slice(0, -1)).size).toBeGreaterThan(1);
  expect(new Set(lengths('Align justify').slice(0, -1)).size).toBe(1);

  // Three lines each, further apart as the spacing grows.
  const gaps = ['tight', 'normal', 'loose'].map((name) => {
    const { widths, gap } = drawing(`Line spacing ${name}`);
    expect(widths).toHaveLength(3);
    return gap;
  });
  expect(gaps[0]).toBeLessThan(gaps[1]!);
  expect(gaps[1]).toBeLessThan(gaps[2]!);
});
