// A plain store action: a type and its payload (as a rule under `data`).
export interface StoreAction {
  type: string;
  [field: string]: any;
}

export type Reducer<S> = (state: S | undefined, action: StoreAction) => S;
