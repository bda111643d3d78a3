/*
 * Renders the feedback form, with a fixed list of questions below it. All input lives in this
 * component's state: the `_build…` helpers read it while rendering, and their handlers write it
 * back. Screenshots are kept here too, while the strip only shows them and reports taps on add and
 * remove. Leaving the page drops everything entered.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { SnackBarService } from '../../services/common/SnackBarService';
import { useThemeColors } from '../../theme/ThemeExtension';
import { withOpacity } from '../../theme/tokens';
import { FaqSection, type Faq } from './FaqSection';
import { samplePicture, type Screenshot } from './screenshots';
import { MAX_SCREENSHOTS, ScreenshotStrip } from './ScreenshotStrip';
import { takeGraphemes } from '../../utils/graphemes';
import { Screen } from '../../widgets/common/Screen';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

/**
 * Each label is at once the text shown, the stored value, the React key and part of the test id,
 * so labels must be unique and renaming one changes its test id. The first is the initial choice.
 */
const _feedbackTypes = ['功能异常', '产品建议', '内容优选', '安全问题', '账号问题', '其他'] as const;

const _faqList: readonly Faq[] = [
  { q: '如何修改昵称/头像？', a: '请在“我-编辑资料”中进行修改，每30天可修改一次。' },
  {
    q: '文章审核不通过怎么办？',
    a: '请查看系统消息中的审核反馈，根据提示修改内容后重新提交。如有异议，可通过意见反馈联系我们。',
  },
  {
    q: '如何注销账号？',
    a: '请在“设置-账号设置-注销账号”中进行操作。注销后数据无法恢复，请谨慎操作。',
  },
  { q: '如何申请成为作者？', a: '在首页点击“创作者中心”，完成实名认证并发布一篇原创技术文章即可。' },
];

/**
 * Longer input is cut, not refused: pasting 600 characters keeps the first 500.
 */
const MAX_DESCRIPTION = 500;

/**
 * "意见反馈": a demonstration form. Submitting closes the page and thanks the user; nothing is
 * validated, sent or stored, and the screenshots are built-in sample pictures.
 */
export function FeedbackPage(): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useAppNavigation();
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  // Starts on a type and is only ever replaced by another, so exactly one chip is selected at any
  // time.
  const [_selectedType, setSelectedType] = useState<string>(_feedbackTypes[0]);
  const [_images, setImages] = useState<readonly Screenshot[]>([]);
  const [_uploadLog, setUploadLog] = useState(true);
  // Counts pictures ever added and is not lowered on removal, so numbers are not reused: add two,
  // remove the first, add again, and the new one is number 3. A ref suffices because the number
  // reaches the screen through the picture that carries it.
  const screenshotCount = useRef(0);

  const addScreenshot = () => {
    // This sees the list as of the last render, so two quick taps can both pass it. The check
    // inside the updater below sees the pending list and is the one that holds the limit.
    if (_images.length >= MAX_SCREENSHOTS) return;
    const seed = `feedback_${Date.now()}`;
    // Raised here and not in the state updater, which React may run twice in development. The
    // count also keeps ids apart when two taps fall in the same millisecond and share a seed.
    screenshotCount.current += 1;
    const number = screenshotCount.current;
    const shot = { id: `${seed}-${number}`, number, picture: samplePicture(seed) };
    setImages((images) => (images.length < MAX_SCREENSHOTS ? [...images, shot] : images));
  };

  // Matches by id and not by position, so a removal still hits the right picture if the list
  // changed since the strip was drawn.
  const removeScreenshot = (id: string) => setImages((images) => images.filter((image) => image.id !== id));

  const submit = () => {
    // Leaving comes first, and the thanks goes through the snack bar service because this page's
    // own view is on its way out.
    navigation.goBack();
    SnackBarService.show({ message: '感谢您的反馈！', duration: 4000 });
  };

  // This and the helpers below are plain functions called during render, not components. Used as
  // component types they would be new on each render, and React would remount their fields, losing
  // the focus at every keystroke.
  const _buildSectionHeader = (text: string) => (
    <Text style={[styles.sectionHeader, { color: colors.textPrimary }]}>{text}</Text>
  );

  // The chips act as a radio group. An unselected chip keeps a transparent border instead of none,
  // so selecting it does not change its size and shift the row.
  const _buildTypeSelector = () => (
    <View style={[styles.block, styles.chips, { backgroundColor: colors.surfaceColor }]}>
      {_feedbackTypes.map((type) => {
        const selected = type === _selectedType;
        return (
          <Pressable
            key={type}
            onPress={() => setSelectedType(type)}
            style={[
              styles.chip,
              selected
                ? { borderColor: colors.primaryColor, backgroundColor: withOpacity(colors.primaryColor, 0.1) }
                : { borderColor: 'transparent', backgroundColor: colors.backgroundColor },
            ]}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            aria-checked={selected}
            testID={`feedback-type-${type}`}
          >
            <Text style={[styles.chipText, { color: selected ? colors.primaryColor : colors.textSecondary }]}>
              {type}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );

  // Shared by both text fields; the description nests it in a further array, where later styles
  // win.
  const fieldStyle = [styles.field, { color: colors.textPrimary }];

  const _buildContentInput = () => (
    <TextInput
      value={content}
      // Counted in characters a reader sees, not code units.
      onChangeText={(next) => setContent(takeGraphemes(next, MAX_DESCRIPTION))}
      multiline
      placeholder="请详细描述您遇到的问题或建议，以便我们更好地为您解决..."
      placeholderTextColor={colors.textTertiary}
      style={[fieldStyle, styles.description]}
      testID="feedback-content"
    />
  );

  // Stored as typed, with no length limit or check of its form.
  const _buildContactInput = () => (
    <View style={[styles.block, { backgroundColor: colors.surfaceColor }]}>
      <TextInput
        value={contact}
        onChangeText={setContact}
        placeholder="请输入手机号/邮箱/微信号 (选填)"
        placeholderTextColor={colors.textTertiary}
        style={fieldStyle}
        testID="feedback-contact"
      />
    </View>
  );

  // Box and sentence are separate touch targets flipping the same flag, so both handlers have to
  // change together. Only the box carries the checkbox role and label.
  const _buildLogCheckbox = () => (
    <View style={styles.logLine}>
      <Pressable
        onPress={() => setUploadLog(!_uploadLog)}
        style={[
          styles.checkbox,
          _uploadLog
            ? { backgroundColor: colors.primaryColor, borderColor: colors.primaryColor }
            : { borderColor: colors.textTertiary },
        ]}
        accessibilityRole="checkbox"
        accessibilityLabel="上传日志"
        accessibilityState={{ checked: _uploadLog }}
        aria-checked={_uploadLog}
        testID="feedback-upload-log"
      >
        {_uploadLog ? <MaterialIcons name="check" size={14} color={colors.onPrimary} /> : null}
      </Pressable>
      <Text
        onPress={() => setUploadLog(!_uploadLog)}
        style={[styles.logText, { color: colors.textTertiary }]}
        testID="feedback-upload-log-text"
      >
        上传日志以便帮助我们排查问题
      </Text>
    </View>
  );

  const _buildSubmitButton = () => (
    <Pressable
      onPress={submit}
      style={[styles.submit, { backgroundColor: colors.primaryColor }]}
      accessibilityRole="button"
      testID="feedback-submit"
    >
      <Text style={[styles.submitText, { color: colors.onPrimary }]}>提交</Text>
    </Pressable>
  );

  // With "handled", a button tapped while the keyboard is open reacts to that first tap. The body
  // wrapper catches the remaining taps, and `accessible={false}` stops screen readers from merging
  // the whole form into one element.
  return (
    <Screen
      preset="scroll"
      edges={[]}
      header={
        <ScreenHeader
          title="意见反馈"
          size="standard"
          titleWeight="bold"
          right={
            <Pressable
              onPress={() => SnackBarService.show({ message: '进入我的反馈记录', duration: 4000 })}
              style={styles.headerAction}
              accessibilityRole="button"
              testID="feedback-history"
            >
              <Text style={[styles.headerActionText, { color: colors.textPrimary }]}>我的反馈</Text>
            </Pressable>
          }
        />
      }
      keyboardShouldPersistTaps="handled"
      scrollTestID="feedback-page"
    >
      {/* A tap outside the fields puts the keyboard away. */}
      <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.body}>
        {_buildSectionHeader('问题类型')}
        {_buildTypeSelector()}
        {_buildSectionHeader('问题描述')}
        <View style={[styles.block, { backgroundColor: colors.surfaceColor }]}>
          {_buildContentInput()}
          <ScreenshotStrip images={_images} onAdd={addScreenshot} onRemove={removeScreenshot} />
        </View>
        {_buildSectionHeader('联系方式')}
        {_buildContactInput()}
        {_buildLogCheckbox()}
        <View style={styles.gap20} />
        {_buildSubmitButton()}
        <View style={styles.gap40} />
        <FaqSection faqs={_faqList} />
        <View style={styles.gap40} />
      </Pressable>
    </Screen>
  );
}

/**
 * The checkbox is 18 wide with a border of 2 on each side, which leaves 14 for the tick, the
 * icon's size; change them together. `cursor: 'auto'` undoes the hand pointer a Pressable shows on
 * the web, since the wrapper covers the entire form.
 */
const styles = StyleSheet.create({
  headerAction: { paddingHorizontal: 12, paddingVertical: 8 },
  headerActionText: { fontSize: 14 },
  body: { cursor: 'auto' },
  sectionHeader: {
    fontSize: 14,
    fontWeight: 'bold',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 10,
  },
  block: { padding: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  chip: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 13 },
  field: { fontSize: 14, padding: 0 },
  // Six lines of 14 px text.
  description: { height: 6 * 20, textAlignVertical: 'top', marginBottom: 12 },
  logLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 },
  checkbox: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logText: { marginLeft: 8, fontSize: 12 },
  submit: {
    marginHorizontal: 16,
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 16, fontWeight: 'bold' },
  gap20: { height: 20 },
  gap40: { height: 40 },
});
