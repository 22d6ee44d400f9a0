// A message text with its addresses as links: plain pieces as text, each
// link a tappable piece that opens its address (http, https, ftp, mailto).
import React, { memo, useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { openLink } from '@/platform/links';
import { isOpenableLink, linkify } from '../linkify';

export interface LinkifiedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const open = (href: string) => {
  if (!isOpenableLink(href)) return;
  openLink(href).catch((error: unknown) => console.warn(`link could not be opened: ${String(error)}`));
};

function LinkifiedTextView({ text, style, linkStyle, testID }: LinkifiedTextProps) {
  const spans = useMemo(() => linkify(text), [text]);
  return (
    <Text style={style} testID={testID}>
      {spans.map((span, i) =>
        span.href !== undefined ? (
          <Text
            key={i}
            style={linkStyle}
            accessibilityRole="link"
            onPress={() => open(span.href as string)}
            testID={testID ? `${testID}-link-${i}` : undefined}
          >
            {span.text}
          </Text>
        ) : (
          span.text
        ),
      )}
    </Text>
  );
}

export const LinkifiedText = memo(LinkifiedTextView);

export default LinkifiedText;
