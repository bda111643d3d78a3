/*
 * Pins down how a pin's text is split into runs and a link card, how that card is titled, and how
 * the job line and count labels read. The pure functions are checked through tables of input and
 * exact output, blanks included. The display component is then rendered to show that it follows
 * the same split and passes tapped addresses on unchanged.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../../../../testing/renderScreen';
import { Author } from '../../../models/Pin';
import { UrlHelper } from '../../../services/common/UrlHelper';
import { PinContentDisplay } from '../PinContentDisplay';
import { linkCardTitle, parsePinText } from '../pinLinks';
import { countLabel, jobLine } from '../pinText';

const plain = (text: string) => ({ text, isLink: false });
const link = (text: string) => ({ text, isLink: true });

describe('parsePinText', () => {
  it.each([
    [
      'the blank before the first link goes, the one after it stays',
      '看看 https://example.com/a 不错',
      [plain('看看'), plain(' 不错')],
      'https://example.com/a',
    ],
    [
      'only a link, blanks and line breaks around it (no text block is shown)',
      '  \nhttps://example.com/x\n ',
      [plain('\n ')],
      'https://example.com/x',
    ],
    [
      '"www." without a scheme',
      '文档 www.example.org/docs 在这',
      [plain('文档'), plain(' 在这')],
      'www.example.org/docs',
    ],
    [
      'two links: the second stays in the text',
      'a https://one.com b https://two.com',
      [plain('a'), plain(' b '), link('https://two.com')],
      'https://one.com',
    ],
    [
      'one link twice: the card, then the link in the text',
      'https://same.com 和 https://same.com',
      [plain(' 和 '), link('https://same.com')],
      'https://same.com',
    ],
    ['a capital scheme', '看 HTTPS://Example.com/X', [plain('看')], 'HTTPS://Example.com/X'],
    [
      'a two-letter host, found by the last alternative',
      'x https://ab.cd/y',
      [plain('x')],
      'https://ab.cd/y',
    ],
    [
      'Chinese text right after a link belongs to it',
      'https://example.com看看',
      [],
      'https://example.com看看',
    ],
    ['mentions and topics are plain', '@林深 #话题# 好', [plain('@林深 #话题# 好')], null],
    ['empty text', '', [plain('')], null],
  ])('%s', (_case, content, runs, firstLink) => {
    const parsed = parsePinText(content);
    expect(parsed.runs).toEqual(runs);
    expect(parsed.firstLink).toBe(firstLink);
  });

  it('is only a link exactly when the trimmed text is the first link', () => {
    expect(parsePinText(' https://a-b.com \n').onlyLink).toBe(true);
    expect(parsePinText('x https://a-b.com').onlyLink).toBe(false);
    expect(parsePinText('plain').onlyLink).toBe(false);
  });
});

describe('linkCardTitle', () => {
  // A port that is not made of digits leaves the host unparsed and brings the fallback title. An
  // empty authority gives an empty host, which is not null, so the title stays empty instead of
  // falling back.
  it.each([
    ['https://Sub.Example.com:8080/path?q=1', 'sub.example.com'],
    ['www.example.org/docs', 'www.example.org'],
    ['HTTPS://Example.com/X', 'example.com'],
    ['https://user@host.io/x', 'host.io'],
    ['https://example.com:port/x', '网页链接'],
    ['https:///nothing', ''],
  ])('%s is titled "%s"', (address, title) => {
    expect(linkCardTitle(address)).toBe(title);
  });
});

describe('PinContentDisplay', () => {
  it('shows the text without the first link, the card under it, and opens links through the warning', async () => {
    // Mocked so that no address is really opened. The spy sits on a shared class and has to be
    // restored, or later tests would still meet it.
    const launch = jest.spyOn(UrlHelper, 'launchUrl').mockResolvedValue();
    await renderScreen(
      <PinContentDisplay content="看 www.example.org/docs 和 https://two.com" maxLines={4} fontSize={14} />,
    );
    expect(screen.getByTestId('pin-text')).toHaveTextContent('看 和 https://two.com');
    expect(screen.getByTestId('pin-link-title')).toHaveTextContent('www.example.org');
    await fireEvent.press(screen.getByTestId('pin-link-card'));
    await fireEvent.press(screen.getByTestId('pin-text-link'));
    expect(launch.mock.calls).toEqual([['www.example.org/docs'], ['https://two.com']]);
    launch.mockRestore();
  });

  it('shows only the card for a text that is a link, and no card for a text without one', async () => {
    const view = await renderScreen(<PinContentDisplay content=" https://a-b.com " fontSize={15} />);
    expect(screen.queryByTestId('pin-text')).toBeNull();
    expect(screen.getByTestId('pin-link-card')).toBeTruthy();
    await view.rerender(<PinContentDisplay content="" fontSize={15} />);
    // Empty content still yields one empty run and no link, so the text block stands, empty.
    expect(screen.getByTestId('pin-text')).toHaveTextContent('');
    expect(screen.queryByTestId('pin-link-card')).toBeNull();
  });
});

describe('the card texts', () => {
  // The blank between position and company is fixed in the template, so a missing company leaves
  // two in a row. An empty string counts as missing for both.
  it.each([
    ['position and company', new Author('1', 'a', null, '前端', '云栈'), '前端 @ 云栈 · 1小时前'],
    ['no company: two blanks before the dot', new Author('1', 'a', null, '前端', null), '前端  · 1小时前'],
    ['an empty position with a company', new Author('1', 'a', null, '', '云栈'), '用户 @ 云栈 · 1小时前'],
    ['neither', new Author('1', 'a', null, null, ''), '用户  · 1小时前'],
  ])('job line with %s', (_case, author, line) => {
    expect(jobLine(author, '1小时前')).toBe(line);
  });

  it.each([
    [0, '点赞', '点赞'],
    [1, '点赞', '1'],
    [0, '评论', '评论'],
    [1, '评论', '1'],
  ])('a count of %d next to "%s" reads "%s"', (count, word, label) => {
    expect(countLabel(count, word)).toBe(label);
  });
});
