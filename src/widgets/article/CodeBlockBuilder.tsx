/*
 * Renders the code parts of Markdown for the article page and the editor preview. codeRules builds
 * one set of render rules around a given card: fenced and indented blocks become that card, inline
 * spans become styled text. CodeBlock has a header with a copy button and follows the reader's
 * line-wrap setting, while CodeElement is plainer and scrolls sideways. Both give the code to
 * HighlightedCode with a scheme chosen by the theme. A block without a language arrives as "" in
 * the first and "plaintext" in the second, and each card hides its label on its own value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ASTNode, RenderRules } from '@ronradtke/react-native-markdown-display';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useShown, useSingleFlight } from '../../hooks/useActionGuards';
import { ReadingSettingsService } from '../../services/common/ReadingSettingsService';
import { useThemeColors } from '../../theme/ThemeExtension';
import {
  CODE_CARD_COLORS,
  CODE_COPIED_COLOR,
  CODE_PREVIEW_COLORS,
  CODE_WINDOW_DOTS,
  INLINE_CODE_COLORS,
  themed,
} from '../../theme/tokens';
import { useListenable } from '../../utils/ChangeNotifier';
import { atomOneDark, atomOneLight, github } from './codeSchemes';
import { HighlightedCode, MONOSPACE } from './HighlightedCode';

/**
 * Also the time the button stays disabled, since the look and the lock both hang on the same flag.
 */
const COPY_LOCK_MS = 2000;

function idleColor(isDark: boolean): string {
  // Shared by the copy button at rest and the language name, so the two match in the header.
  return themed(CODE_CARD_COLORS, isDark).label;
}

/** Runs a 200 ms cross-fade whenever `on` changes; 0 shows the first look, 1 the second. */
function useCrossFade(on: boolean): Animated.Value {
  // The initialiser runs once, so every render works with the same Animated.Value. It starts at
  // the end that fits the first "on", which makes the first paint already right.
  const [progress] = React.useState(() => new Animated.Value(on ? 1 : 0));
  // Only a change moves: a block shown in its look has nothing to fade (an article mounts many).
  const shownOn = React.useRef(on);
  // Effects also run after mounting; shownOn then equals "on" and no animation starts. The ref is
  // updated before the fade begins, so each change starts one fade.
  React.useEffect(() => {
    if (shownOn.current === on) return;
    shownOn.current = on;
    Animated.timing(progress, { toValue: on ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [on, progress]);
  return progress;
}

/** "复制": copies the whole code, then shows "已复制" and takes no taps for 2 s. */
export function CopyButton({ code, isDark }: { code: string; isDark: boolean }): React.JSX.Element {
  const [_copied, setCopied] = React.useState(false);
  const shown = useShown();
  const fade = useCrossFade(_copied);
  // The countdown starts when the flag turns true. The cleanup stops it if the button unmounts
  // first, so the flag is not set on a button that is gone.
  React.useEffect(() => {
    if (!_copied) return;
    const timer = setTimeout(() => setCopied(false), COPY_LOCK_MS);
    return () => clearTimeout(timer);
  }, [_copied]);

  // The flag turns true only after the clipboard has answered, so it cannot hold off a second tap
  // during that wait; this guard is there for that gap.
  const copy = useSingleFlight(async () => {
    try {
      await Clipboard.setStringAsync(code);
    } catch {
      // A failed copy leaves the button at rest, with no "已复制" and no lock, so the user can tap
      // again at once.
      return;
    }
    // Read after the wait, because the button may have left the screen while the copy was running.
    if (shown.current) setCopied(true);
  });
  const _handleCopy = () => {
    if (!_copied) void copy.run();
  };

  const idle = idleColor(isDark);
  // The mirror of fade, so the two opacities add up to 1: at 0.25 the check shows at 0.25 and the
  // copy icon at 0.75. Both icons lie in the same 14 × 14 box, while the label changes at once,
  // without a fade.
  const invert = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Pressable
      onPress={_handleCopy}
      disabled={_copied}
      accessibilityRole="button"
      accessibilityLabel={_copied ? '已复制' : '复制'}
      testID="code-copy"
      style={styles.copyRow}
    >
      <View style={styles.copyIcon}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: invert }]}>
          <MaterialIcons name="content-copy" size={14} color={idle} />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
          <MaterialIcons name="check" size={14} color={CODE_COPIED_COLOR} />
        </Animated.View>
      </View>
      <Text style={[styles.copyLabel, { color: _copied ? CODE_COPIED_COLOR : idle }]}>
        {_copied ? '已复制' : '复制'}
      </Text>
    </Pressable>
  );
}

/**
 * Both cards take these same props, which is what lets codeRules work with either.
 */
interface CodeCardProps {
  code: string;
  /** The highlighter's language id; "" for an unlabelled block. */
  language: string;
}

/** The code card of the article page: window-style header and highlighted code in the theme's scheme. */
export function CodeBlock({ code, language }: CodeCardProps): React.JSX.Element {
  const { isDark } = useThemeColors();
  // Picks the container below: a plain View, where long lines wrap, or a horizontal ScrollView,
  // where they keep their length.
  const { codeLineWrap } = useListenable(ReadingSettingsService.instance);
  const palette = themed(CODE_CARD_COLORS, isDark);
  const scheme = isDark ? atomOneDark : atomOneLight;
  // Made once and placed in whichever container applies, so both ways of showing it share the same
  // text, style and testID.
  const highlighted = (
    <HighlightedCode
      code={code}
      language={language}
      scheme={scheme}
      style={styles.blockCode}
      testID="code-text"
    />
  );
  // The dots use their colours as keys, so the colours in CODE_WINDOW_DOTS must differ from one
  // another. The copy button gets the same string that is highlighted.
  return (
    <View
      testID="code-block"
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <View style={[styles.header, { backgroundColor: palette.header, borderBottomColor: palette.border }]}>
        <View style={styles.headerLeft}>
          {CODE_WINDOW_DOTS.map((dot, index) => (
            <View key={dot} style={[styles.dot, index > 0 && styles.dotGap, { backgroundColor: dot }]} />
          ))}
          {language !== '' && (
            <Text style={[styles.language, { color: idleColor(isDark) }]} testID="code-language">
              {language.toUpperCase()}
            </Text>
          )}
        </View>
        <CopyButton code={code} isDark={isDark} />
      </View>
      {codeLineWrap ? (
        <View style={[styles.codeArea, { backgroundColor: scheme.root.backgroundColor }]}>{highlighted}</View>
      ) : (
        <ScrollView
          horizontal
          testID="code-scroller"
          style={{ backgroundColor: scheme.root.backgroundColor }}
          contentContainerStyle={styles.codeArea}
        >
          {highlighted}
        </ScrollView>
      )}
    </View>
  );
}

/** The lighter card of the editor preview: an optional language strip and code in the GitHub scheme, One Dark in the dark theme. */
export function CodeElement({ code, language }: CodeCardProps): React.JSX.Element {
  const colors = useThemeColors();
  // The card and strip colours come from the preview palette, apart from the code's own colours,
  // which follow the highlighting scheme.
  const preview = themed(CODE_PREVIEW_COLORS, colors.isDark);
  // Only the exact value "plaintext" hides the strip, so a fence that names plaintext itself looks
  // like an unlabelled one.
  return (
    <View testID="code-element" style={[styles.previewCard, { backgroundColor: preview.card }]}>
      {language !== 'plaintext' && (
        <View style={[styles.strip, { backgroundColor: preview.strip }]}>
          <Text style={[styles.stripLabel, { color: colors.textTertiary }]} testID="code-language">
            {language.toUpperCase()}
          </Text>
        </View>
      )}
      <ScrollView horizontal contentContainerStyle={styles.previewArea}>
        <HighlightedCode
          code={code}
          language={language}
          scheme={colors.isDark ? atomOneDark : github}
          style={styles.previewCode}
          testID="code-text"
        />
      </ScrollView>
    </View>
  );
}

/** Inline code spans stay in their line of text. */
function InlineCode({ code }: { code: string }): React.JSX.Element {
  const inline = themed(INLINE_CODE_COLORS, useThemeColors().isDark);
  return (
    <Text style={[styles.inline, { color: inline.text, backgroundColor: inline.background }]}>{code}</Text>
  );
}

/** The first word of a fence's info string ("python title=x" → "python"). */
function fenceLanguage(node: ASTNode): string {
  // The field may be missing on a node; anything but a string counts as no language.
  const info = typeof node.sourceInfo === 'string' ? node.sourceInfo : '';
  // For an empty info string the split gives one empty element, so the result is "" and the caller
  // can put its own label in place.
  return info.trim().split(/\s+/)[0] ?? '';
}

function withoutTrailingNewline(text: string): string {
  // Takes off one newline at most: "a\n\n" becomes "a\n", so a blank last line that belongs to the
  // code survives. Without this, the newline that ends a block's content would show as an empty
  // line and be copied too.
  return text.endsWith('\n') ? text.slice(0, -1) : text;
}

function codeRules(Card: (props: CodeCardProps) => React.JSX.Element, unlabelled: string): RenderRules {
  return {
    // The fallback uses || because fenceLanguage answers "" and not null for an unlabelled fence;
    // ?? would let the empty string through.
    fence: (node) => (
      <Card
        key={node.key}
        code={withoutTrailingNewline(node.content)}
        language={fenceLanguage(node) || unlabelled}
      />
    ),
    // An indented block has no info string, so it always gets the unlabelled value.
    code_block: (node) => (
      <Card key={node.key} code={withoutTrailingNewline(node.content)} language={unlabelled} />
    ),
    code_inline: (node) => <InlineCode key={node.key} code={node.content} />,
  };
}

/** Render rules for the article page's Markdown: code cards for blocks, inline spans in the text. */
export const CodeBlockBuilder = { rules: codeRules(CodeBlock, '') };

/** Render rules for the editor preview. */
export const CodeElementBuilder = { rules: codeRules(CodeElement, 'plaintext') };

/**
 * codeArea serves as the View's style and as the scroller's content style. In the scroller the
 * padding therefore moves with the code, which can be scrolled right up to the card's edge.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 16, borderRadius: 8, borderWidth: 1, overflow: 'hidden', alignSelf: 'stretch' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    borderBottomWidth: 1,
  },
  headerLeft: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  dotGap: { marginLeft: 6 },
  language: { marginLeft: 12, fontSize: 12, fontWeight: '600' },
  copyRow: { flexDirection: 'row', alignItems: 'center' },
  copyIcon: { width: 14, height: 14 },
  copyLabel: { marginLeft: 4, fontSize: 12 },
  codeArea: { padding: 16 },
  blockCode: { fontFamily: MONOSPACE, fontSize: 14, lineHeight: 21 },
  previewCard: { marginVertical: 8, borderRadius: 4, overflow: 'hidden', alignSelf: 'stretch' },
  strip: { paddingHorizontal: 12, paddingVertical: 6, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  stripLabel: { fontSize: 10, fontWeight: '700' },
  previewArea: { padding: 12 },
  previewCode: { fontFamily: MONOSPACE, fontSize: 14 },
  inline: { fontFamily: MONOSPACE, fontSize: 14, borderRadius: 3, paddingHorizontal: 4 },
});
