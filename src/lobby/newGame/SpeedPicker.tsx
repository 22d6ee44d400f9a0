// The new game's speed: "parasta" until the stored choice is read, then the
// stored one; every pick is stored and handed to the panel.
import React, { useEffect, useRef, useState } from 'react';
import { useLocalization } from '@/i18n';
import { SheetPicker } from '@/ui/components/SheetPicker';
import { CaptionedField } from './newGameStyles';
import { entryWithId, GAME_SPEED_KEY, speedList } from './newGameLists';
import { readStoredIds, storeId } from './newGameStorage';

export interface SpeedPickerProps {
  gameSpeedChange: (id: number) => void;
}

export function SpeedPicker({ gameSpeedChange }: SpeedPickerProps) {
  const { t } = useLocalization('common');
  // The starting entry is shown but not reported: `gameSpeedChange` is called only for a stored
  // choice or a pick.
  const [selected, setSelected] = useState(speedList[0].id);
  // Keeps the newest callback, renewed after every render, so the read started at mount calls the
  // current one without being run again.
  const change = useRef(gameSpeedChange);
  useEffect(() => {
    change.current = gameSpeedChange;
  });

  useEffect(() => {
    let live = true;
    void readStoredIds([GAME_SPEED_KEY]).then(([id]) => {
      // An unknown id leaves the first entry selected, and an answer after unmount is dropped.
      if (!live || !entryWithId(speedList, id)) return;
      setSelected(id);
      change.current(id);
    });
    return () => {
      live = false;
    };
  }, []);

  // The id may arrive as text, so '3' becomes 3 before the lookup. An id outside the list changes
  // and stores nothing.
  const pick = (id: number | string) => {
    const entry = entryWithId(speedList, Number(id));
    if (!entry) return;
    setSelected(entry.id);
    change.current(entry.id);
    void storeId(GAME_SPEED_KEY, entry.id);
  };

  // Names are rebuilt on each render while the state keeps only the id, so a change of language
  // renames the choice without losing it.
  const items = speedList.map(({ id, key }) => ({ id, name: t(`common.${key}`) }));
  const shown = items.find((item) => item.id === selected)?.name;
  return (
    <CaptionedField caption={t('common.speed')}>
      <SheetPicker id="newGameSpeed" testID="new-game-speed" title={t('common.speed')} data={items} text={shown} numberOfLines={2} selectedId={selected} onItemPicked={pick} />
    </CaptionedField>
  );
}

export default SpeedPicker;
