// On the web the settings window the landing screen opens from its flag comes
// with the later screens' file: the landing screen does not wait for it (nor
// for the list and picker it draws). It is fetched when the browser is idle
// after the first screen, or when the flag is pressed before that; until it
// is in, nothing is drawn over the landing screen.
import React, { Suspense } from 'react';
import type { SettingsModalOwnProps } from './settings/SettingsModal';
import { retrying } from '@/core/utils/loadLater';

const Later = React.lazy(() => retrying(() => import('@/ui/navigation/laterScreens')).then((m) => ({ default: m.SettingsModal })));

export function SettingsModal(props: SettingsModalOwnProps) {
  return (
    <Suspense fallback={null}>
      <Later {...props} />
    </Suspense>
  );
}
