/*
 * Renders every name in ICON_NAMES at size 24 and checks the width and height of the picture
 * inside the testID wrapper.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { ICON_NAMES, Icon } from '../Icon';

test.each(ICON_NAMES)('draws %s at its size', (name) => {
  render(<Icon name={name} size={24} color="#FFFFFF" testID="icon" />);
  const svg = screen.getByTestId('icon').children[0] as unknown as { props: { width: number; height: number } };
  expect([svg.props.width, svg.props.height]).toEqual([24, 24]);
});
