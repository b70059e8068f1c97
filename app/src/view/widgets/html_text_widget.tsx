import { Fragment, memo, useMemo, type ReactNode } from 'react';
import { Image, Linking, StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';

import { siteUrl } from '../../core/config/settings';
import { parseHtml } from '../../core/platform/html_document';
import type { HtmlNode } from '../../core/platform/html_node';
import { appColor, robotoFamily } from '../../core/extensions/style_extension';

interface Props {
  html: string | undefined;
  /** The text style of the running text (the screens pass their body text style). */
  textStyle?: TextStyle;
  /** Horizontal space the parent takes away from the window width; images are sized to what is left. */
  horizontalInset?: number;
  testID?: string;
}

type HtmlElement = Extract<HtmlNode, { kind: 'element' }>;

// Shown as blocks of their own; everything else runs on inside the text around it.
const BLOCKS = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'img',
  'br',
  'hr',
]);
// What a browser does not show.
const HIDDEN = new Set(['head', 'script', 'style', 'template', 'title']);
const HEADING_SCALE: Record<string, number> = { h1: 1.6, h2: 1.4, h3: 1.25, h4: 1.1, h5: 1, h6: 0.9 };
const IMAGE_RATIO = 9 / 16;

function isTag(node: HtmlNode, names?: Set<string>): node is HtmlElement {
  return node.kind === 'element' && (names === undefined || names.has(node.name));
}

function isBlock(node: HtmlNode): boolean {
  return isTag(node, BLOCKS);
}

// Links in server texts open only on the web or as a mail or call; anything else is not a link.
const LINK_SCHEMES = /^(https?:|mailto:|tel:)/i;

/** Where a link of a server text leads, or undefined when it may not be followed. */
export function linkTarget(href: string | undefined): string | undefined {
  const target = href?.trim();
  if (!target) return undefined;
  if (LINK_SCHEMES.test(target)) return target;
  // A scheme of any other kind (javascript:, data:, intent:) is never followed.
  if (/^[a-z][a-z0-9+.-]*:/i.test(target)) return undefined;
  return siteUrl(target);
}

interface Context {
  base: TextStyle;
  contentWidth: number;
  testID?: string;
}

function inlineStyle(name: string, base: TextStyle): TextStyle | undefined {
  switch (name) {
    case 'strong':
    case 'b':
      return { fontFamily: robotoFamily['700'] };
    case 'em':
    case 'i':
      return { fontStyle: 'italic' };
    case 'u':
      return { textDecorationLine: 'underline' };
    case 'a':
      return { color: appColor.primary, textDecorationLine: 'underline' };
    default:
      return name in HEADING_SCALE
        ? { fontFamily: robotoFamily['700'], fontSize: (base.fontSize ?? 14) * HEADING_SCALE[name] }
        : undefined;
  }
}

/** Text and inline tags: nested Text, so that they wrap as one paragraph. */
function renderInline(nodes: HtmlNode[], context: Context, key: string): ReactNode[] {
  return nodes.map((node, index) => {
    const childKey = `${key}.${index}`;
    if (node.kind === 'text') return node.text.replace(/\s+/g, ' ');
    if (!isTag(node) || HIDDEN.has(node.name)) return null;
    const name = node.name;
    const href = name === 'a' ? linkTarget(node.attribs.href) : undefined;
    return (
      <Text
        key={childKey}
        style={inlineStyle(name, context.base)}
        accessibilityRole={href ? 'link' : undefined}
        onPress={href ? () => void Linking.openURL(href) : undefined}
      >
        {renderInline(node.children, context, childKey)}
      </Text>
    );
  });
}

function hasText(nodes: HtmlNode[]): boolean {
  return nodes.some((node) =>
    node.kind === 'text' ? node.text.trim() !== '' : isTag(node) && !HIDDEN.has(node.name),
  );
}

/** Runs of inline nodes become paragraphs; block tags become views. */
function renderBlocks(nodes: HtmlNode[], context: Context, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (hasText(run)) {
      const runKey = `${key}.t${out.length}`;
      out.push(
        <Text key={runKey} style={context.base} testID={context.testID}>
          {renderInline(run, context, runKey)}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((node, index) => {
    if (!isBlock(node)) {
      run.push(node);
      return;
    }
    flush();
    out.push(renderBlock(node as HtmlElement, context, `${key}.${index}`));
  });
  flush();
  return out;
}

function renderBlock(node: HtmlElement, context: Context, key: string): ReactNode {
  const name = node.name;
  const children = node.children;
  switch (name) {
    case 'br':
      return <View key={key} style={styles.lineBreak} />;
    case 'hr':
      return <View key={key} style={styles.rule} />;
    case 'img': {
      const src = node.attribs.src;
      if (!src) return null;
      const width = Number(node.attribs.width);
      const height = Number(node.attribs.height);
      const ratio = width > 0 && height > 0 ? height / width : IMAGE_RATIO;
      const alt = node.attribs.alt ?? '';
      return (
        <Image
          key={key}
          source={{ uri: siteUrl(src) }}
          style={{ width: context.contentWidth, height: context.contentWidth * ratio, marginBottom: 6 }}
          resizeMode="contain"
          accessible={alt !== ''}
          accessibilityLabel={alt || undefined}
          // An image without a text is decoration.
          aria-hidden={alt === '' ? true : undefined}
        />
      );
    }
    case 'ul':
    case 'ol': {
      let number = 0;
      return (
        <View key={key} style={styles.block} accessibilityRole="list">
          {children.map((child, index) => {
            if (!isTag(child, new Set(['li']))) return null;
            number += 1;
            const marker = name === 'ol' ? `${number}.` : '•';
            return (
              <View key={`${key}.${index}`} style={styles.item} role="listitem">
                <Text style={[context.base, styles.marker]} aria-hidden>
                  {marker}
                </Text>
                <View style={styles.itemBody}>
                  {renderBlocks(child.children, context, `${key}.${index}`)}
                </View>
              </View>
            );
          })}
        </View>
      );
    }
    case 'li':
      return (
        <View key={key} style={styles.block}>
          {renderBlocks(children, context, key)}
        </View>
      );
    default: {
      if (name in HEADING_SCALE) {
        return (
          <Text
            key={key}
            style={[context.base, inlineStyle(name, context.base), styles.block]}
            role="heading"
          >
            {renderInline(children, context, key)}
          </Text>
        );
      }
      return (
        <View key={key} style={name === 'div' ? undefined : styles.block}>
          {renderBlocks(children, context, key)}
        </View>
      );
    }
  }
}

/**
 * Server texts written in HTML: paragraphs, lists, bold, italic, links, headings and pictures,
 * parsed once per text. Relative image and link paths are resolved against the site root, like
 * every other path the server sends.
 */
function HtmlTextWidgetInner({ html, textStyle, horizontalInset = 32, testID }: Props) {
  const { width } = useWindowDimensions();
  const nodes = useMemo(() => (html ? parseHtml(html) : []), [html]);
  if (!html) return null;
  const base: TextStyle = {
    fontFamily: textStyle?.fontFamily,
    fontSize: textStyle?.fontSize,
    color: textStyle?.color,
  };
  const context: Context = { base, contentWidth: Math.max(width - horizontalInset, 0), testID };
  return <Fragment>{renderBlocks(nodes, context, 'h')}</Fragment>;
}

export const HtmlTextWidget = memo(HtmlTextWidgetInner);

const styles = StyleSheet.create({
  block: { marginBottom: 6 },
  lineBreak: { height: 4 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: appColor.greyColor300, marginVertical: 6 },
  item: { flexDirection: 'row' },
  marker: { width: 18 },
  itemBody: { flex: 1 },
});
