import { createSelector } from 'reselect';

interface RuntimeSlice {
  isPortrait?: boolean;
  modalWindowActive?: boolean;
}
interface StateWithRuntime {
  runtime?: RuntimeSlice;
}

const runtimeSelector = (state: StateWithRuntime): RuntimeSlice | undefined => state.runtime;

/** The orientation flag screens choose their portrait or landscape layout by. */
export const runtimeIsPortraitSelector = createSelector([runtimeSelector], (runtime) => Boolean(runtime?.isPortrait));

/** Whether a modal window is marked active. */
export const isModalActiveSelector = createSelector([runtimeSelector], (runtime) => Boolean(runtime?.modalWindowActive));
