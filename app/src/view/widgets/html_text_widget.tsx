import RenderHTML, { defaultSystemFonts, type MixedStyleDeclaration } from '@native-html/render';
import { memo } from 'react';
import { useWindowDimensions, type TextStyle } from 'react-native';

import { settings } from '../../core/config/settings';
import { robotoFamily } from '../../core/extensions/style_extension';

interface Props {
  html: string | undefined;
  /** The text style of the running text (the screens pass their body text style). */
  textStyle?: TextStyle;
  /** Horizontal space the parent takes away from the window width; images are sized to what is left. */
  horizontalInset?: number;
  testID?: string;
}

// The renderer drops font families it does not know of; the app's Roboto faces are loaded at start.
const systemFonts = [...defaultSystemFonts, ...Object.values(robotoFamily)];

const tagsStyles: Record<string, MixedStyleDeclaration> = {
  p: { marginTop: 0, marginBottom: 6 },
  ul: { marginTop: 0, marginBottom: 6 },
  ol: { marginTop: 0, marginBottom: 6 },
};

/**
 * Server texts written in HTML. Relative image paths in them are resolved against the site root,
 * like every other image path the server sends.
 */
function HtmlTextWidgetInner({ html, textStyle, horizontalInset = 32, testID }: Props) {
  const { width } = useWindowDimensions();
  // The renderer takes CSS-like declarations: only the typeface, size and colour carry over.
  const baseStyle: MixedStyleDeclaration = {};
  if (textStyle?.fontFamily) baseStyle.fontFamily = textStyle.fontFamily;
  if (textStyle?.fontSize) baseStyle.fontSize = textStyle.fontSize;
  if (typeof textStyle?.color === 'string') baseStyle.color = textStyle.color;
  if (!html) return null;
  return (
    <RenderHTML
      source={{ html, baseUrl: settings.siteBaseUrl }}
      contentWidth={Math.max(width - horizontalInset, 0)}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      defaultTextProps={{ testID }}
    />
  );
}

export const HtmlTextWidget = memo(HtmlTextWidgetInner);
