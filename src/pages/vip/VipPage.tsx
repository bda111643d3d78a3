/*
 * Composes a scrolling page of fixed membership content with a header above it and a price bar
 * below, and opens the checkout panel over it. The _build functions are plain helpers called
 * during render, so they share the component's scope and have no state of their own. One boolean
 * controls the sheet: the bar's button sets it, and both dismissing and paying clear it. Paying
 * also shows a message through SnackBarService. The plan chosen in the sheet never reaches this
 * page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { SnackBarService } from '../../services/common/SnackBarService';
import { VIP_COLORS } from '../../theme/demoColors';
import { WHITE } from '../../theme/tokens';
import { BottomSheet } from '../../widgets/common/BottomSheet';
import { VipCheckoutSheet } from './VipCheckoutSheet';
import { VIP_PICTURES } from './vipPictures';
import { BackButton } from '../../widgets/common/BackButton';
import { ScreenInset } from '../../widgets/common/ScreenInset';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';
import { Screen } from '../../widgets/common/Screen';

/**
 * Ties the component to the Vip route of the root stack, so navigation is typed for it. Of the
 * screen props, just navigation is used, for going back.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Vip'>;

/**
 * Titles serve as React keys in the grid, so they must be unique. The card's subtitle states the
 * number of privileges as a written 8, which matches these eight entries; adding or removing one
 * means changing that text too.
 */
const PRIVILEGES: readonly { icon: string; title: string; desc: string }[] = [
  { icon: 'menu-book', title: '小册免费读', desc: '全站小册免费阅读' },
  { icon: 'shopping-bag', title: '每月周边', desc: '每月一件Orvista周边' },
  { icon: 'edit', title: '改名加速', desc: '昵称修改无限制' },
  { icon: 'verified', title: '会员标识', desc: '尊贵身份象征' },
  { icon: 'speed', title: '阅读加速', desc: '纯净阅读体验' },
  { icon: 'cloud-upload', title: '存储空间', desc: '无限云存储' },
  { icon: 'support-agent', title: '专属客服', desc: '优先响应服务' },
  { icon: 'card-giftcard', title: '更多权益', desc: '敬请期待' },
];

/**
 * The spread makes a new array and the cast types it as a pair of colours. The cast isn't checked
 * at run time, so the palette's gradient has to supply the colours itself. Built once at module
 * level, the same array serves the card and the open button on each render.
 */
const GOLD_GRADIENT = [...VIP_COLORS.gradient] as [string, string];

/** The membership page: built-in texts in its own dark palette; it reads no account and calls no server. */
export function VipPage({ navigation }: Props): React.JSX.Element {
  // The sheet's visibility is the page's only state. The plan and payment choices belong to
  // VipCheckoutSheet, which is why reopening can start from the defaults.
  const [checkoutOpen, setCheckoutOpen] = useState(false);

  // Handed to the sheet as onPay. Only this path shows the message; dismissing the sheet goes
  // through its own handler, which closes it silently.
  const pay = () => {
    setCheckoutOpen(false);
    SnackBarService.show({ message: '支付功能暂未开放' });
  };

  // The name and picture here are repeated in the checkout sheet's user row. The picture is shared
  // through VIP_PICTURES, but the name is written in both places, so a change must be made twice.
  const _buildUserInfo = () => (
    <View style={styles.user}>
      <View style={styles.avatarRing}>
        <Image source={VIP_PICTURES.avatar} style={styles.avatar} />
      </View>
      <View>
        <Text style={styles.userName}>Tarnel开发者</Text>
        <View style={styles.notMember}>
          <Text style={styles.notMemberText}>未开通会员</Text>
        </View>
      </View>
    </View>
  );

  // The background picture comes first among the children, so the text is painted over it. Its
  // style stretches it across the card at an opacity of 0.1, which leaves the gradient as the
  // visible colour. The gradient runs from the top left corner to the bottom right.
  const _buildVipCard = () => (
    <LinearGradient colors={GOLD_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
      <Image source={VIP_PICTURES.cardBackground} style={styles.cardBackground} resizeMode="cover" />
      <View style={styles.cardTop}>
        <View>
          <Text style={styles.cardTitle}>Orvista年度会员</Text>
          <Text style={styles.cardSubtitle}>畅享 8 大专属权益</Text>
        </View>
        <View style={styles.offer}>
          <Text style={styles.offerText}>限时特惠</Text>
        </View>
      </View>
    </LinearGradient>
  );

  // Maps the privileges to equal cells that wrap into rows. Icon names are plain strings cast past
  // the icon type, so a wrong name shows up only when the page runs. Descriptions are cut at two
  // lines, which bounds the height of the text under each icon.
  const _buildPrivileges = () => (
    <View style={styles.section}>
      <Text style={styles.heading}>会员权益</Text>
      <View style={styles.grid}>
        {PRIVILEGES.map((item) => (
          <View key={item.title} style={styles.privilege}>
            <View style={styles.privilegeIcon}>
              <MaterialIcons name={item.icon as never} size={24} color={VIP_COLORS.gold} />
            </View>
            <Text style={styles.privilegeTitle}>{item.title}</Text>
            <Text style={styles.privilegeDesc} numberOfLines={2}>
              {item.desc}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );

  // The middle column has flex 1, so it takes the width left between the picture and the label and
  // keeps that label at the right edge. The free label is aligned to the start; otherwise it would
  // stretch over the whole column.
  const _buildMonthlyGoods = () => (
    <View style={styles.goods}>
      <View style={styles.goodsHead}>
        <Text style={styles.goodsHeading}>本月周边</Text>
        <Text style={styles.goodsMore}>查看往期 &gt;</Text>
      </View>
      <View style={styles.goodsRow}>
        <Image source={VIP_PICTURES.product} style={styles.product} />
        <View style={styles.goodsInfo}>
          <Text style={styles.goodsName}>Orvista限量版马克杯</Text>
          <View style={styles.freeLabel}>
            <Text style={styles.freeText}>会员免费领</Text>
          </View>
        </View>
        <View style={styles.claim}>
          <Text style={styles.claimText}>领取</Text>
        </View>
      </View>
    </View>
  );

  // The amounts are written by hand and equal those of the third entry in VIP_PLANS, 298 against
  // 365. They don't follow that list, so a price change there has to be repeated here. The
  // checkout sheet opens on the first plan, whose total is 258, whatever this bar shows.
  const _buildBottomBar = () => (
    <ScreenInset edges={['bottom']} extra={{ bottom: 12 }} style={styles.bottomBar}>
      <View>
        <Text style={styles.barPrice}>
          <Text style={styles.barYuan}>¥</Text>298<Text style={styles.barUnit}>/年</Text>
        </Text>
        <Text style={styles.barOriginal}>原价 ¥365</Text>
      </View>
      <Pressable onPress={() => setCheckoutOpen(true)} testID="vip-open" accessibilityRole="button">
        <LinearGradient
          colors={GOLD_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.open}
        >
          <Text style={styles.openText}>立即开通</Text>
        </LinearGradient>
      </Pressable>
    </ScreenInset>
  );

  // The price bar stands after the ScrollView, not inside it, so it stays in place while the
  // content scrolls. Screen is given no edges; the bottom one is named on the bar's own
  // ScreenInset, which lets the bar's background belong to that area.
  return (
    <Screen edges={[]} style={styles.page} testID="vip-page">
      <ScreenHeader
        backgroundColor={VIP_COLORS.page}
        barStyle={styles.appBar}
        left={
          <View style={styles.back}>
            <BackButton onPress={() => navigation.goBack()} color={WHITE} testID="vip-back" />
          </View>
        }
        title="Zorvane会员"
        titleStyle={styles.title}
        // As wide as the arrow's side, so the title stays in the middle of the bar.
        right={<View style={styles.backSide} />}
        testID="vip-app-bar"
      />
      <ScrollView contentContainerStyle={styles.content}>
        {_buildUserInfo()}
        {_buildVipCard()}
        {_buildPrivileges()}
        {_buildMonthlyGoods()}
      </ScrollView>
      {_buildBottomBar()}
      <BottomSheet
        layout="custom"
        visible={checkoutOpen}
        onDismiss={() => setCheckoutOpen(false)}
        testID="vip-checkout-sheet"
      >
        <VipCheckoutSheet onPay={pay} />
      </BottomSheet>
    </Screen>
  );
}

/**
 * Several numbers depend on each other. The back button's 48 plus its margin of 4 gives the 52 of
 * backSide, and the 56 avatar ring less two borders of 2 leaves 52 for the picture. A privilege
 * cell is 22% wide with gaps of 12, so four fit in a row when the content is at least 300 wide: at
 * 328 they need about 289 + 36 = 325, and flexGrow shares out the rest. On narrower content the
 * fourth wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIP_COLORS.page },
  appBar: { paddingHorizontal: 0 },
  back: { marginLeft: 4, height: 56, width: 48, alignItems: 'center', justifyContent: 'center' },
  backSide: { width: 52 },
  title: { height: 56, lineHeight: 56, color: WHITE, fontSize: 17, fontWeight: 'bold' },
  content: { paddingHorizontal: 16, paddingBottom: 100 },
  user: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 16 },
  avatarRing: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: VIP_COLORS.gold,
    overflow: 'hidden',
  },
  avatar: { width: 52, height: 52 },
  userName: { color: WHITE, fontSize: 18, fontWeight: 'bold' },
  notMember: {
    alignSelf: 'flex-start',
    backgroundColor: VIP_COLORS.line,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginTop: 6,
  },
  notMemberText: { color: VIP_COLORS.grey, fontSize: 10 },
  card: { height: 180, borderRadius: 12, overflow: 'hidden', padding: 20 },
  cardBackground: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0.1 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  cardTitle: { color: VIP_COLORS.brown, fontSize: 24, fontWeight: 'bold' },
  cardSubtitle: { color: VIP_COLORS.cardSubtitle, fontSize: 14, marginTop: 8 },
  offer: { backgroundColor: VIP_COLORS.brown, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  offerText: { color: VIP_COLORS.gradient[0], fontSize: 10, fontWeight: 'bold' },
  section: { marginTop: 24 },
  heading: { color: WHITE, fontSize: 18, fontWeight: 'bold', marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 24, columnGap: 12 },
  privilege: { width: '22%', flexGrow: 1, aspectRatio: 0.7, alignItems: 'center' },
  privilegeIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: VIP_COLORS.panel,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  privilegeTitle: { color: VIP_COLORS.gold, fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
  privilegeDesc: { color: VIP_COLORS.grey, fontSize: 10, textAlign: 'center', marginTop: 4 },
  goods: { backgroundColor: VIP_COLORS.panel, borderRadius: 12, padding: 16 },
  goodsHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  goodsHeading: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
  goodsMore: { color: VIP_COLORS.grey, fontSize: 12 },
  goodsRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  product: { width: 80, height: 80, borderRadius: 8 },
  goodsInfo: { flex: 1, gap: 8 },
  goodsName: { color: WHITE, fontSize: 14, fontWeight: 'bold' },
  freeLabel: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: VIP_COLORS.gold,
    borderRadius: 4,
    paddingHorizontal: 4,
  },
  freeText: { color: VIP_COLORS.gold, fontSize: 10 },
  claim: { backgroundColor: VIP_COLORS.gold, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 5 },
  claimText: { color: VIP_COLORS.brown, fontSize: 12, fontWeight: 'bold' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: VIP_COLORS.panel,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  barPrice: { color: VIP_COLORS.gold, fontSize: 24, fontWeight: 'bold' },
  barYuan: { fontSize: 14 },
  barUnit: { fontSize: 12, fontWeight: 'normal' },
  barOriginal: { color: VIP_COLORS.grey, fontSize: 10, textDecorationLine: 'line-through' },
  open: { width: 160, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  openText: { color: VIP_COLORS.brown, fontSize: 16, fontWeight: 'bold' },
});
