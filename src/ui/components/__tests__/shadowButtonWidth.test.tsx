// A button wider than the default maximum draws its face and its shadow as
// wide as the touch area.
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Mixins } from '@/ui/styles';
import { ShadowButton } from '../ShadowButton';

// Nothing is pressed here, so a silent play is enough and no log is needed.
jest.mock('@/core/services/Sounds', () => ({ Sounds: { UI_CLICK: 'ui_click', play: jest.fn() } }));

// An undefined maximum falls back to 240 scaled units.
test.each([
  ['a larger maximum', Mixins.scaleSize(600), Mixins.scaleSize(600)],
  ['the default maximum', undefined, Mixins.scaleSize(240)],
])('with %s the face and shadow layers are capped where the button is', (_name, maxWidth, expected) => {
  render(<ShadowButton text="wide" testID="btn" width="100%" maxWidth={maxWidth} />);
  // Only host elements have a string type; keeping to them avoids counting a component and the
  // view it draws as two layers.
  const layers = screen
    .UNSAFE_getByProps({ testID: 'btn-outer' })
    .findAll((n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.position === 'absolute');
  // Face and shadow make at least two layers; with none found, the loop below would pass without
  // checking anything.
  expect(layers.length).toBeGreaterThanOrEqual(2);
  for (const layer of layers) expect(StyleSheet.flatten(layer.props.style).maxWidth).toBe(expected);
});
