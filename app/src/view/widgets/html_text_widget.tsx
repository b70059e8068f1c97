import RenderHTML, { type MixedStyleDeclaration } from '@native-html/render';
import { memo } from 'react';
import { useWindowDimensions } from 'react-native';

import { settings } from '../../core/config/settings';

interface Props {
  html: string | undefined;
  /** The text style of the running text (the screens pass their body text style). */
  baseStyle?: MixedStyleDeclaration;
  /** Horizontal space the parent takes away from the window width; images are sized to what is left. */
  horizontalInset?: number;
  testID?: string;
}

const tagsStyles: Record<string, MixedStyleDeclaration> = {
  p: { marginTop: 0, marginBottom: 6 },
  ul: { marginTop: 0, marginBottom: 6 },
  ol: { marginTop: 0, marginBottom: 6 },
};

/**
 * Server texts written in HTML. Relative image paths in them are resolved against the site root,
 * like every other image path the server sends.
 */
function HtmlTextWidgetInner({ html, baseStyle, horizontalInset = 32, testID }: Props) {
  const { width } = useWindowDimensions();
  if (!html) return null;
  return (
    <RenderHTML
      source={{ html, baseUrl: settings.siteBaseUrl }}
      contentWidth={Math.max(width - horizontalInset, 0)}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      defaultTextProps={{ testID }}
    />
  );
}

export const HtmlTextWidget = memo(HtmlTextWidgetInner);
