import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import React from 'react';
import { StyleSheet } from 'react-native';

import { followableUrl, parseHtml, plainText } from './html_parse';
import { HtmlView, linkColour } from './html_view';

const hostile = [
  '<h2>Puja <i>vidhi</i></h2>',
  '<p onclick="steal()">Light the <b>lamp</b><script>alert("x")</script> at dusk.<br>Then sing.</p>',
  '<style>p { display: none }</style>',
  '<img src="x" onerror="alert(1)" alt="broken">',
  '<img src="https://cdn.test/diya.jpg" width="300" height="200" alt="diya">',
  '<p><a href="javascript:alert(1)">bad link</a> and <a href=" JaVa\tScript:alert(2)">worse</a>',
  ' and <a href="https://example.org/katha" onmouseover="x()">the story</a></p>',
  '<foo><bar>nested <blink>unknown</blink> tags</bar></foo>',
  '<ul><li>one</li><li>two<ol><li>inner</li></ol></li></ul>',
].join('\n');

describe('parseHtml', () => {
  it('keeps the text and drops scripts, styles, handlers and unsafe links', () => {
    const blocks = parseHtml(hostile);
    expect(plainText(blocks)).toBe(
      [
        'Puja vidhi',
        'Light the lamp at dusk.\nThen sing.',
        'broken',
        '[diya]',
        'bad link and worse and the story',
        'nested unknown tags',
        '• one',
        '• two',
        '1. inner',
      ].join('\n'),
    );
    const links = blocks.flatMap((b) => (b.type === 'text' ? b.runs : [])).filter((r) => r.href !== null);
    expect(links.map((r) => [r.text, r.href])).toEqual([['the story', 'https://example.org/katha']]);
    expect(blocks.find((b) => b.type === 'image')).toEqual({
      type: 'image',
      src: 'https://cdn.test/diya.jpg',
      alt: 'diya',
      width: 300,
      height: 200,
      indent: 0,
    });
    expect(JSON.stringify(blocks)).not.toMatch(/alert|steal|onerror|display/);
  });

  it('marks bold, italic and heading runs and collapses white space', () => {
    const [block] = parseHtml('<p>  a\n  <b>bold <i>both</i></b>   <em>slanted</em>  </p>');
    expect(block.type === 'text' && block.runs.map((r) => [r.text, r.bold, r.italic])).toEqual([
      ['a ', false, false],
      ['bold ', true, false],
      ['both', true, true],
      [' ', false, false],
      ['slanted', false, true],
    ]);
  });

  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['http://a.test', 'http://a.test'],
    ['tel:+911234', 'tel:+911234'],
    ['MAILTO:seva@a.test', 'MAILTO:seva@a.test'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>', null],
    ['/relative/path', null],
    ['http:/no-host', null],
    ['vbscript:x', null],
    ['https://a.test/\u0000x', null],
    // Schemes that start or end like a followed one.
    ['httpsx://a.test', null],
    ['xhttps://a.test', null],
    ['javascript:https://a.test', null],
    ['https:javascript:alert(1)', null],
    ['https//a.test', null],
    ['telx:+911234', null],
  ])('follows %s as %s', (href, expected) => {
    expect(followableUrl(href)).toBe(expected);
  });

  it('survives broken markup', () => {
    expect(plainText(parseHtml('<p>open <b>bold <i>never closed'))).toBe('open bold never closed');
    expect(parseHtml('')).toEqual([]);
  });
});

describe('HtmlView', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens a followed link through the URL opener and leaves unsafe ones inert', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(<HtmlView html={hostile} fontSize={16} contentWidth={375} />);
    const links = screen.getAllByRole('link');
    expect(links.map((l) => l.props.children)).toEqual(['the story']);
    expect(StyleSheet.flatten(links[0].props.style).color).toBe(linkColour);
    await fireEvent.press(links[0]);
    expect(open).toHaveBeenCalledWith('https://example.org/katha');
    await fireEvent.press(screen.getByText(/bad link/));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  it('draws Hindi runs in the Devanagari face and keeps the line breaks', async () => {
    await render(
      <HtmlView html="<p>जय हनुमान ज्ञान गुन सागर ।<br>जय कपीस तिहुँ लोक उजागर ॥</p>" fontSize={18} contentWidth={375} />,
    );
    const line = screen.getByText('जय हनुमान ज्ञान गुन सागर ।', { exact: false });
    expect(StyleSheet.flatten(line.props.style).fontFamily).toBe('NotoSansDevanagari');
    // The break is a run of its own between the two lines, not collapsed into a space.
    expect(screen.getByText('BREAK', { normalizer: (t) => (t === '\n' ? 'BREAK' : t) })).toBeTruthy();
    expect(screen.getByText('जय कपीस तिहुँ लोक उजागर ॥')).toBeTruthy();
  });

  it('scales a picture wider than the page down to its width', async () => {
    await render(
      <HtmlView
        html={'<img src="https://cdn.test/wide.jpg" width="1000" height="500" alt="wide">'}
        fontSize={16}
        contentWidth={330}
        padding={15}
      />,
    );
    const picture = screen.getByLabelText('wide');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 300, height: 150 });
  });
});
