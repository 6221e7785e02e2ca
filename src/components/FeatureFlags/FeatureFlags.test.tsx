/*
 * Renders the provider with given flags and reads the text that its consumers produce, so lookup,
 * default and gate are checked through the context. A mock stands for the missing-flag callback,
 * and its calls show what was reported.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FeatureFlagGate, FeatureFlagsProvider, useFeatureFlag } from './FeatureFlags';

/**
 * The name and the result share one text, so two probes of the same missing name can be told apart
 * by their fallbacks.
 */
function Probe({ name, fallback }: { name: string; fallback: boolean }) {
  return <Text>{`${name}=${String(useFeatureFlag(name, fallback))}`}</Text>;
}

describe('FeatureFlagsProvider', () => {
  it('looks flags up by name, applies the default for a missing one and reports it once', async () => {
    const onMissingFlag = jest.fn();
    await render(
      <FeatureFlagsProvider initialFlags={{ offlineUsage: false }} onMissingFlag={onMissingFlag}>
        <Probe name="offlineUsage" fallback />
        <Probe name="detailedLogAnalytics_Vantile" fallback />
        <Probe name="detailedLogAnalytics_Vantile" fallback={false} />
      </FeatureFlagsProvider>,
    );
    expect(screen.getByText('offlineUsage=false')).toBeTruthy();
    expect(screen.getByText('detailedLogAnalytics_Vantile=true')).toBeTruthy();
    expect(screen.getByText('detailedLogAnalytics_Vantile=false')).toBeTruthy();
    // Two probes miss the same name, yet one call is expected: the provider keeps a set of the
    // names it has reported.
    expect(onMissingFlag).toHaveBeenCalledTimes(1);
    expect(onMissingFlag).toHaveBeenCalledWith({
      featureFlagName: 'detailedLogAnalytics_Vantile',
      message: expect.stringContaining('detailedLogAnalytics_Vantile'),
    });
  });

  // Null flags become an empty record in the provider, so the gate falls back on its default of
  // false.
  it.each([
    [{ offlineUsage: true }, 'shown'],
    [{ offlineUsage: false }, 'fallback'],
    [null, 'fallback'],
  ])('gates its children on the flag (%p)', async (flags, expected) => {
    await render(
      <FeatureFlagsProvider initialFlags={flags}>
        <FeatureFlagGate name="offlineUsage" fallback={<Text>fallback</Text>}>
          <Text>shown</Text>
        </FeatureFlagGate>
      </FeatureFlagsProvider>,
    );
    expect(screen.getByText(expected)).toBeTruthy();
  });
});
