// A titled list of options with a cancel option. The system's action sheet
// exists on iOS only (actionSheet.native.ts); elsewhere nothing is asked and
// the choice is cancelled.

export interface ActionSheetRequest {
  title: string;
  options: readonly string[];
  cancelButtonIndex: number;
}

/** The index of the option chosen (the cancel option's index when cancelled). */
export async function showActionSheet(request: ActionSheetRequest): Promise<number> {
  return request.cancelButtonIndex;
}
