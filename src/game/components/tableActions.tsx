// The moves the table's parts start on their own (the rest come from the
// layout as callbacks): the hurry-up call and another player's VIP read. The
// game screen provides them; a part drawn outside one (a test, the component
// gallery) gets moves that do nothing and complete at once.
import React, { useContext } from 'react';
import type { AppDispatch } from '@/core/store/store';

type Move<A extends unknown[]> = (...args: A) => (dispatch: AppDispatch, getState: () => unknown) => unknown;

export interface TableActions {
  /** Starts the server's move timer of the player on move in a room without a time limit. */
  startUnlimitedTimer: Move<[roomId: string]>;
  /** Reads another player's VIP data into the rooms slice. */
  getOtherUserVIPStatus: Move<[uid: string]>;
}

const nothing = () => () => undefined;

export const inertTableActions: TableActions = { startUnlimitedTimer: nothing, getOtherUserVIPStatus: nothing };

const TableActionsContext = React.createContext<TableActions>(inertTableActions);

export function TableActionsProvider({ value, children }: { value: TableActions; children?: React.ReactNode }) {
  return <TableActionsContext.Provider value={value}>{children}</TableActionsContext.Provider>;
}

export const useTableActions = (): TableActions => useContext(TableActionsContext);
