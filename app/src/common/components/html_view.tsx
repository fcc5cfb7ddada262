import * as Linking from 'expo-linking';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { printLog } from '../../app_constants';
import { colors } from '../theme';
import { AppText } from './app_text';
import { FittedPicture } from './fitted_picture';
import { LoadFailed } from './load_failed';
import type { HtmlBlock, TextRun } from './html_parse';

type Parse = (typeof import('./html_parse'))['parseHtml'];

// The HTML parser and its table of named characters are a bundle of their own on the web (a
// sixth of the signed-in pages' script), fetched as soon as this module is: by the time a page
// with a description shows, it is there.
let parseHtml: Parse | null = null;
let parserLoad: Promise<void> | null = null;

/** Fetches the parser once; a fetch that failed (offline before it was kept) is tried again by the next view. */
function loadParser(): Promise<void> {
  parserLoad ??= import('./html_parse').then(
    (m) => {
      parseHtml = m.parseHtml;
    },
    (e: unknown) => {
      parserLoad = null;
      throw e;
    },
  );
  return parserLoad;
}
loadParser().catch((e: unknown) => printLog(`loading the HTML parser failed: ${String(e)}`));

/** Links in descriptions are drawn in the red accent. */
export const linkColour = '#FF5252';

export interface HtmlViewProps {
  html: string;
  /** Font size of running text, in logical pixels. */
  fontSize: number;
  /** Width the pictures may take, in logical pixels. */
  contentWidth: number;
  /** Inner margin on each side, in logical pixels. */
  padding?: number;
  testID?: string;
}

const headingScale = [1, 1.5, 1.35, 1.2, 1.1, 1, 0.95];

/**
 * Draws an HTML fragment from the server as native text and image views. Headings,
 * paragraphs, line breaks, bold, italic, lists and pictures are drawn; other tags show their
 * text. Links open in the browser or the phone's own app.
 */
export function HtmlView({ html, fontSize, contentWidth, padding = 15, testID }: HtmlViewProps) {
  const [parse, setParse] = useState<Parse | null>(() => parseHtml);
  // A parser that could not be fetched (offline before it was kept) is said so, with a way to
  // ask again, rather than leaving the description blank.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (parse !== null) return;
    let shown = true;
    loadParser().then(
      () => {
        if (shown && parseHtml !== null) setParse(() => parseHtml);
      },
      (e: unknown) => {
        printLog(`loading the HTML parser failed: ${String(e)}`);
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [parse, attempt]);
  const blocks = useMemo(() => (parse === null ? [] : parse(html)), [parse, html]);
  if (failed && parse === null) {
    return (
      <LoadFailed
        testID={testID === undefined ? undefined : `${testID}-failed`}
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return (
    <View testID={testID} style={[styles.view, { paddingHorizontal: padding }]}>
      {blocks.map((block, i) => (
        <Block key={i} block={block} fontSize={fontSize} width={contentWidth - 2 * padding} />
      ))}
    </View>
  );
}

function openLink(href: string): void {
  Linking.openURL(href).catch((e: unknown) => printLog(`openLink failed: ${String(e)}`));
}

function Block({ block, fontSize, width }: { block: HtmlBlock; fontSize: number; width: number }) {
  const indent = block.indent * fontSize * 1.25;
  if (block.type === 'image') {
    return (
      <View style={[styles.imageBlock, { marginLeft: indent }]}>
        <FittedPicture
          uri={block.src}
          maxWidth={width - indent}
          width={block.width}
          height={block.height}
          accessibilityLabel={block.alt}
        />
      </View>
    );
  }
  const size = fontSize * headingScale[block.headingLevel];
  // Devanagari has tall marks above and below the line; a roomy line keeps them apart.
  const textStyle: TextStyle = { fontSize: size, lineHeight: Math.round(size * 1.6), textAlign: 'justify' };
  const text = (
    <AppText
      style={[textStyle, block.headingLevel > 0 ? styles.heading : null]}
      accessibilityRole={block.headingLevel > 0 ? 'header' : undefined}
    >
      {block.runs.map((run, i) => (
        <Run key={i} run={run} />
      ))}
    </AppText>
  );
  if (block.marker === null) {
    return <View style={[styles.textBlock, { marginLeft: indent }]}>{text}</View>;
  }
  return (
    <View style={[styles.textBlock, styles.entry, { marginLeft: indent }]}>
      <AppText style={[textStyle, styles.marker, { minWidth: fontSize * 1.5 }]}>{block.marker}</AppText>
      <View style={styles.entryText}>{text}</View>
    </View>
  );
}

function Run({ run }: { run: TextRun }) {
  const style: TextStyle = {
    fontWeight: run.bold ? 'bold' : 'normal',
    fontStyle: run.italic ? 'italic' : 'normal',
    textDecorationLine: run.underline || run.href !== null ? 'underline' : 'none',
  };
  if (run.href === null) return <AppText style={style}>{run.text}</AppText>;
  const href = run.href;
  return (
    <AppText style={[style, { color: linkColour }]} accessibilityRole="link" onPress={() => openLink(href)}>
      {run.text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  view: { backgroundColor: colors.white, paddingVertical: 8 },
  textBlock: { marginVertical: 6 },
  heading: { marginTop: 4 },
  imageBlock: { marginVertical: 8, alignItems: 'flex-start' },
  entry: { flexDirection: 'row' },
  marker: { textAlign: 'left' },
  entryText: { flex: 1 },
});
