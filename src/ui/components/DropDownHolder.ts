/*
 * Lets any code show a banner without a reference to the component that draws it. The one static
 * slot is shared by the whole app, and messages sent while it is null are dropped silently, not
 * queued.
 */
import type { DropDownAlertType } from '@/platform/dropDownAlert';

export interface DropDownAlertInstance {
  alertWithType(type: DropDownAlertType, title: string, message: string): void;
}

// Keeps the drop-down alert banner that the root component mounts.
export class DropDownHolder {
  static dropDown: DropDownAlertInstance | null = null;

  /**
   * Passing null empties the slot; a later call replaces the earlier banner.
   */
  static setDropDown(dropDown: DropDownAlertInstance | null) {
    DropDownHolder.dropDown = dropDown;
  }

  static getDropDown(): DropDownAlertInstance | null {
    return DropDownHolder.dropDown;
  }

  static success(title: string, message: string) {
    DropDownHolder.dropDown?.alertWithType('success', title, message);
  }

  static error(title: string, message: string) {
    DropDownHolder.dropDown?.alertWithType('error', title, message);
  }
}

export default DropDownHolder;
