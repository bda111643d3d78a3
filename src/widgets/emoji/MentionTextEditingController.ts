import type { TextStyle } from 'react-native';
import { EMOJI_ACCENT } from '../../theme/EmojiPanelColors';
import { TextEditingController, type InlineSpan } from '../../utils/TextEditingController';

/** A mention ("@", the name, a space) or a topic ("#", the name, "#", a space). */
const HIGHLIGHT = /(@[^ ]+ |#[^#]+# )/g;

/** A comment being written: mentions and topics are drawn in the accent colour. */
export class MentionTextEditingController extends TextEditingController {
  override buildTextSpan(style?: TextStyle): InlineSpan {
    const text = this.text;
    const highlighted: TextStyle = { ...style, color: EMOJI_ACCENT };
    const children: InlineSpan[] = [];
    let previousEnd = 0;
    for (const match of text.matchAll(HIGHLIGHT)) {
      children.push({ kind: 'text', text: text.slice(previousEnd, match.index), style });
      children.push({ kind: 'text', text: match[0], style: highlighted });
      previousEnd = match.index + match[0].length;
    }
    children.push({ kind: 'text', text: text.slice(previousEnd), style });
    return { kind: 'text', text: '', style, children };
  }
}
