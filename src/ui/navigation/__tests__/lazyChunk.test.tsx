/*
 * Exercises lazyChunk with hand-made load functions in place of real module files. One test lets
 * the first load fail and follows the spinner through to the drawn part; the other holds the load
 * open to show that a quiet part waits for its file. Both count the load calls, since drawing and
 * preloading share one pending fetch.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { initalizeLocalization } from '@/i18n';
import { lazyChunk } from '../lazyChunk';

beforeAll(async () => {
  await initalizeLocalization('lv');
});

describe('a part fetched later', () => {
  test('shows a labelled spinner until its file is in, tries again after a failure, then draws the part with its props', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      let failures = 1;
      const load = jest.fn(async () => {
        // The counter is 1 on the first call, which throws, and 0 on the second, which returns the
        // module.
        if (failures-- > 0) throw new Error('offline');
        return { Greeting: ({ name }: { name: string }) => <Text>{`Sveiks, ${name}`}</Text> };
      });
      const chunk = lazyChunk('greeting', load, (m) => m.Greeting);
      render(<chunk.Component name="Anna" />);
      expect(screen.getByTestId('greeting-loading')).toBeTruthy();
      expect(screen.getByLabelText('Ielādē...')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(await screen.findByText('Sveiks, Anna')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a quiet part draws nothing and fetches nothing when drawn; it shows once the file is in', async () => {
    let arrive: (m: { Banner: () => React.JSX.Element }) => void = () => undefined;
    const load = jest.fn(() => new Promise<{ Banner: () => React.JSX.Element }>((resolve) => (arrive = resolve)));
    const chunk = lazyChunk('banner', load, (m) => m.Banner, { quiet: true });
    render(<chunk.Component />);
    expect(screen.toJSON()).toBeNull();
    expect(load).not.toHaveBeenCalled();
    const fetched = chunk.preload();
    await act(async () => {
      // arrive is the real resolver only once load has run; the initial no-op would leave fetched
      // pending for good.
      arrive({ Banner: () => <Text>Jaunums</Text> });
      await fetched;
    });
    expect(await screen.findByText('Jaunums')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
