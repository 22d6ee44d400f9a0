/*
 * Checks that notices sent through the shared holder reach the banner it keeps, and that sending
 * one before a banner is kept does no harm. The test renders a real alert, hands its ref to the
 * holder and reads the notices from the screen. The holder keeps its banner between tests, so it
 * is cleared after each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DropDownAlert } from '@/platform/dropDownAlert';
import { DropDownHolder } from '../DropDownHolder';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => {
  DropDownHolder.setDropDown(null);
  jest.useRealTimers();
});

it('does nothing before a banner is kept, then shows success and error notices', () => {
  expect(() => DropDownHolder.error('Kļūda', 'nav savienojuma')).not.toThrow();
  const ref = React.createRef<DropDownAlert>();
  render(<DropDownAlert ref={ref} closeInterval={3000} />);
  DropDownHolder.setDropDown(ref.current);
  expect(DropDownHolder.getDropDown()).toBe(ref.current);
  act(() => DropDownHolder.success('Saglabāts', 'Iestatījumi saglabāti'));
  expect(screen.getByText('Iestatījumi saglabāti')).toBeTruthy();
  act(() => DropDownHolder.error('Kļūda', 'Neizdevās'));
  // A new notice replaces the one on show instead of queueing behind it.
  expect(screen.queryByText('Saglabāts')).toBeNull();
  expect(screen.getByText('Neizdevās')).toBeTruthy();
  // it slides away by itself, or at once when tapped
  act(() => jest.advanceTimersByTime(3500));
  expect(screen.queryByText('Neizdevās')).toBeNull();
  act(() => DropDownHolder.success('A', 'B'));
  fireEvent.press(screen.getByRole('alert'));
  // 300 ms is far below the 3000 ms close interval, so only the tap can have closed it.
  act(() => jest.advanceTimersByTime(300));
  expect(screen.queryByText('B')).toBeNull();
});
