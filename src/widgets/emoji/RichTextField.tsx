import React, { useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputChangeEventData,
  type FocusEvent,
  type TextInputProps,
  type TextInputScrollEventData,
  type TextInputSelectionChangeEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {
  caretAfterChange,
  caretStyle,
  restoreSelectionOnFocus,
  scrollOffsetOf,
} from '../../platform/textFieldEvents';
import { useListenable } from '../../utils/ChangeNotifier';
import {
  caretAfterEdit,
  type InlineSpan,
  type TextEditingController,
} from '../../utils/TextEditingController';
import { EmojiImage } from './EmojiImage';

type InputProps = Omit<
  TextInputProps,
  | 'value'
  | 'onChange'
  | 'onChangeText'
  | 'selection'
  | 'onSelectionChange'
  | 'style'
  | 'multiline'
  | 'onScroll'
>;

export interface RichTextFieldProps extends InputProps {
  controller: TextEditingController;
  /** Font, colour, line height and padding of the text (the input's and its picture's). */
  textStyle?: StyleProp<TextStyle>;
  /** The box around the field (background, border, margins). */
  style?: StyleProp<ViewStyle>;
  minHeight?: number;
  /** Past this height the text scrolls inside the field. */
  maxHeight?: number;
  ref?: React.Ref<TextInput>;
}

/** How far past its one-em mark an emoji may draw: into the glyph's side bearings, not over its neighbours. */
const EMOJI_OVER_MARK = 1.15;

/**
 * An emoji of the field: a box one mark wide (one em), the image centred over it, no larger than the mark allows
 * and never taller than the line.
 */
function FieldEmoji({ span, edge }: { span: Extract<InlineSpan, { kind: 'emoji' }>; edge: FieldMetrics }) {
  const size = Math.min(span.size, Math.round(edge.fontSize * EMOJI_OVER_MARK), edge.lineHeight ?? Infinity);
  return (
    <View style={[styles.mark, { width: edge.fontSize, height: edge.fontSize }]}>
      <EmojiImage code={span.code} assetPath={span.assetPath} size={size} fallbackStyle={span.style} />
    </View>
  );
}

interface FieldMetrics {
  fontSize: number;
  lineHeight?: number;
}

function renderSpan(span: InlineSpan, key: number, metrics: FieldMetrics): React.ReactNode {
  if (span.kind === 'emoji') return <FieldEmoji key={key} span={span} edge={metrics} />;
  const children = span.children?.map((child, index) => renderSpan(child, index, metrics));
  if (!children)
    return span.text === '' ? null : (
      <Text key={key} style={span.style}>
        {span.text}
      </Text>
    );
  return (
    <Text key={key} style={span.style}>
      {span.text}
      {children}
    </Text>
  );
}

const TEXT_KEYS = [
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'textDecorationLine',
] as const;

/** The part of the field's style that runs of text take (its padding belongs to the box). */
function textOnly(style: TextStyle): TextStyle {
  const runs: Record<string, unknown> = {};
  for (const key of TEXT_KEYS) if (style[key] !== undefined) runs[key] = style[key];
  return runs as TextStyle;
}

/**
 * A multi-line text field that draws its controller's styled text (emoji images, coloured mentions). The
 * native input keeps the text, the caret and the keyboard with its own text transparent; the styled picture
 * of the same text lies under it, laid out alike, and sets the field's height.
 */
export function RichTextField({
  controller,
  textStyle,
  style,
  minHeight = 0,
  maxHeight = Number.POSITIVE_INFINITY,
  ref,
  testID,
  onFocus,
  ...inputProps
}: RichTextFieldProps): React.JSX.Element {
  useListenable(controller);
  const [scrollY, setScrollY] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const flat = StyleSheet.flatten(textStyle) ?? {};
  const runStyle = textOnly(flat);
  const color = typeof flat.color === 'string' ? flat.color : undefined;
  const metrics: FieldMetrics = { fontSize: flat.fontSize ?? 14, lineHeight: flat.lineHeight };
  const height = Math.min(maxHeight, Math.max(minHeight, contentHeight));

  const onChange = (event: NativeSyntheticEvent<TextInputChangeEventData>) => {
    const fieldText = event.nativeEvent.text;
    const caret =
      caretAfterChange(event) ?? caretAfterEdit(controller.fieldText, fieldText, controller.selection);
    const selection = caret === undefined ? controller.selection : { start: caret, end: caret };
    controller.applyFieldEdit(fieldText, selection);
  };
  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = event.nativeEvent.selection;
    const current = controller.selection;
    if (current.start === start && current.end === end) return;
    controller.setSelection({ start, end });
  };
  const onFieldFocus = (event: FocusEvent) => {
    restoreSelectionOnFocus(event, controller.selection);
    onFocus?.(event);
  };
  const onScroll = (event: NativeSyntheticEvent<TextInputScrollEventData>) =>
    setScrollY(scrollOffsetOf(event));
  const onPictureLayout = (event: LayoutChangeEvent) => setContentHeight(event.nativeEvent.layout.height);

  return (
    <View style={[styles.box, style]}>
      <View pointerEvents="none" style={styles.clip}>
        <Text
          style={[textStyle, styles.picture, { transform: [{ translateY: -scrollY }] }]}
          onLayout={onPictureLayout}
          testID={testID && `${testID}-picture`}
        >
          {renderSpan(controller.buildTextSpan(runStyle), 0, metrics)}
          {/* Gives a last empty line its height, as the input does. */}
          {'\u200b'}
        </Text>
      </View>
      <TextInput
        {...inputProps}
        ref={ref}
        multiline
        value={controller.fieldText}
        selection={controller.selection}
        onChange={onChange}
        onSelectionChange={onSelectionChange}
        onFocus={onFieldFocus}
        onScroll={onScroll}
        cursorColor={color}
        style={[
          textStyle,
          { height: contentHeight > 0 ? height : undefined, minHeight },
          styles.input,
          caretStyle(color),
        ]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative', overflow: 'hidden' },
  clip: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0 },
  input: { color: 'transparent' },
  mark: { alignItems: 'center', justifyContent: 'center', overflow: 'visible', verticalAlign: 'middle' },
});
