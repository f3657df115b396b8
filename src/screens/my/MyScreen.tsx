/*
 * Draws the member's page from the user record in the store and leads from it to orders, wallets,
 * promotion and settings. Data goes round in one direction: opening, returning or refreshing
 * dispatches getUserInfo, the new record comes back through the selector, and an effect notes when
 * it came. Refs carry what callbacks must read at its latest (sign-in, last ask, last arrival),
 * while state carries what is drawn. The page's entries pass through one function that consults
 * the route's guard before navigating. The fee dialog stands apart: it is decided once, from the
 * record held at creation, and later records do not reopen it.
 */
import { addListener } from '@reduxjs/toolkit';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { refusalFor, sessionOf } from '@/navigation/guards';
import { navigate, resetTo } from '@/navigation/navigationService';
import type { AnyRouteName, ParamsOf, ScreenProps } from '@/navigation/types';
import { useRefreshOnReturn } from '@/navigation/useRefreshOnReturn';
import { CardDialog, Icon, Tappable, Text, toast, usePalette, type GlyphName } from '@/kit';
import { RefreshLine, RefreshableScroll } from '@/kit/RefreshableScroll';
import { getUserInfo, showKycModal } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { useWhileFocused } from '@/navigation/useWhileFocused';

import { myImages } from './images';
import { FEE_LOCK_TEXT, REFRESH_MS, cardFigure, feeLocked, levelPictures } from './memberCentre';

/**
 * One number of the card row, drawn as a button when onPress is given and as a plain view
 * otherwise. Both forms speak label and value as one phrase: "2.0" with its mark under "本月自身流水" is
 * read as "本月自身流水 2.0万".
 */
function Figure({
  value,
  mark,
  label,
  onPress,
}: {
  /**
   * Text ready to show; nothing is formatted here, so callers pass the result of cardFigure or a
   * plain String().
   */
  value: string;
  mark?: boolean;
  label: string;
  onPress?: () => void;
}) {
  // The mark is nested inside the value's Text so that both sit on one line and are cut together
  // when the column is too narrow. The same body serves both forms below.
  const body = (
    <>
      <Text preset="text18Tight" color="bg1" bold numberOfLines={1}>
        {value}
        {mark ? (
          <Text inline style={styles.figureMark}>
            万
          </Text>
        ) : null}
      </Text>
      <Text color="bg1" style={styles.figureLabel}>
        {label}
      </Text>
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.figure} accessible accessibilityLabel={`${label} ${value}${mark ? '万' : ''}`}>
        {body}
      </View>
    );
  }
  return (
    <Tappable
      style={styles.figure}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}${mark ? '万' : ''}`}
    >
      {body}
    </Tappable>
  );
}

/**
 * A titled block on the page. What is passed as `right` sits at the far end of the title line,
 * pushed there by space-between; without it the title stands alone on the left.
 */
function Section({ title, right, children }: { title: string; right?: ReactNode; children: ReactNode }) {
  const { colors } = usePalette();
  return (
    <View style={[styles.section, { backgroundColor: colors.bg1 }]}>
      <View style={styles.sectionHead}>
        <Text preset="text16" bold>
          {title}
        </Text>
        {right}
      </View>
      {children}
    </View>
  );
}

/**
 * A line of a section: picture, label, value. With onPress it is a button and gains the forward
 * arrow; without it the line is plain text and the arrow is left out, so the arrow always means
 * that something opens.
 */
function Row({
  glyph,
  label,
  value,
  onPress,
  selectable,
}: {
  glyph: GlyphName;
  label: string;
  value?: string;
  onPress?: () => void;
  /**
   * Reaches the value's Text alone. The invitation code sets it, so that a long press can still
   * copy the code by hand, as the message after a failed copy suggests.
   */
  selectable?: boolean;
}) {
  const { colors } = usePalette();
  // The value's Text is rendered even when there is no value: its flex: 1 fills the space between
  // label and arrow, and without it the arrow of "收货地址" would sit right beside the label.
  const inner = (
    <>
      <Icon name={glyph} size={20} color={colors.theme} />
      <Text style={styles.rowLabel}>{label}</Text>
      <Text color="font2" style={styles.rowValue} numberOfLines={1} selectable={selectable}>
        {value ?? ''}
      </Text>
      {onPress ? <Icon name="forward" size={12} color={colors.icon1} /> : null}
    </>
  );
  // The colour comes from the palette hook, so it cannot live in the static stylesheet; the width
  // of the line is set there in `row`.
  const line = { borderTopColor: colors.line };
  if (!onPress) {
    // With no value the template leaves a space after the label, which trim removes from the
    // spoken text.
    return (
      <View style={[styles.row, line]} accessible accessibilityLabel={`${label} ${value ?? ''}`.trim()}>
        {inner}
      </View>
    );
  }
  return (
    <Tappable
      style={[styles.row, line]}
      focusRing="inside"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {inner}
    </Tappable>
  );
}

/**
 * A picture over its caption. Each takes an equal share of the row through flex: 1, so adding
 * another narrows the rest instead of overflowing.
 */
function Shortcut({ glyph, label, onPress }: { glyph: GlyphName; label: string; onPress: () => void }) {
  const { colors } = usePalette();
  return (
    <Tappable style={styles.shortcut} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Icon name={glyph} size={26} color={colors.theme} />
      <Text preset="text12" style={styles.shortcutLabel}>
        {label}
      </Text>
    </Tappable>
  );
}

/**
 * A load asked for this short a time before a return and not yet answered stands for the return's
 * own; an older one is not waited for, and the return asks again.
 */
const LOAD_UNDER_WAY_MS = 5000;

/**
 * The record's avatar has no guaranteed type, so just a non-empty string becomes a remote picture.
 * Undefined, null, '' or a number give the bundled one, and Image never gets an empty uri.
 */
const pictureOf = (avatar: unknown): ImageSourcePropType =>
  typeof avatar === 'string' && avatar !== '' ? { uri: avatar } : myImages.userIcon_noLogin;

/**
 * The member centre, drawn from the stored user record. It is created once with its tab; the
 * sign-in is looked at whenever the tab comes into view, so losing it while another screen is open
 * leaves that screen where it is. The record is read again at creation, on every return (a tab
 * switch, a back, the browser's back, the window's focus) and on a pull or a tap of the refresh line.
 */
export function MyScreen(_props: ScreenProps<'My'>) {
  const dispatch = useAppDispatch();
  const { colors } = usePalette();
  const user = useAppSelector((s) => s.global.userInfo);
  const isLogin = useAppSelector((s) => s.global.isLogin);
  // Compared by sign-in and verification status instead of by reference: while both are equal the
  // previous session object is kept, and this selector asks for no redraw even if sessionOf
  // returns a new object.
  const session = useAppSelector(sessionOf, (a, b) => a.isLogin === b.isLogin && a.kycStatus === b.kycStatus);
  // Mirrors isLogin for the effects and callbacks below. Reading it there, instead of listing
  // isLogin as a dependency, keeps them from running again merely because the sign-in changed.
  const signedIn = useRef(isLogin);
  // Without a dependency list this runs after every commit, and as a layout effect it comes before
  // the ordinary effects of the same commit, so those already read the current sign-in.
  useLayoutEffect(() => {
    signedIn.current = isLogin;
  });
  const insets = useSafeAreaInsets();

  // Read from the record as the store holds it when the screen is created, before any reload.
  const [feeLock, setFeeLock] = useState(() => feeLocked(user));
  const [refreshing, setRefreshing] = useState(false);
  // The pending switch-off of the refresh indicator, kept so that another refresh can restart it
  // and unmounting can cancel it.
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // When a record last reached the store while the screen was up (the one it opened with is older).
  const [lastRefresh, setLastRefresh] = useState<Date | null>(null);
  // The record the effect below saw last, compared by reference. Its first run finds the opening
  // record here and stops, so the opening one is not counted as an arrival.
  const shownRecord = useRef(user);
  // When a load of the record was last asked for (by this screen or any other), and when one last
  // arrived.
  const lastAsk = useRef(0);
  // Both times start at 0, and 0 is not later than 0, so before any ask is noted nothing counts as
  // under way.
  const lastArrival = useRef(0);
  // Any replacement of the record counts as an arrival, whoever caused it, even if the new object
  // carries the same figures. The ref gets the time for the comparison on return; the state gets
  // it for the refresh line, which has to be redrawn.
  useEffect(() => {
    if (shownRecord.current === user) return;
    shownRecord.current = user;
    lastArrival.current = Date.now();
    setLastRefresh(new Date());
  }, [user]);

  // Dispatch keeps its identity, so this runs once for the life of the screen. Signed out, it asks
  // for nothing. The cleanup reads the ref when it runs, so it cancels whichever timer was set
  // last.
  useEffect(() => {
    if (signedIn.current) dispatch(getUserInfo());
    return () => clearTimeout(refreshTimer.current);
  }, [dispatch]);

  // Only coming into view signed out leads to the login; a sign-in lost meanwhile changes nothing here.
  useWhileFocused(
    useCallback(() => {
      // The empty dependency list hands useWhileFocused the same function on every render; the ref
      // supplies the sign-in as it is at the moment of the call.
      if (!signedIn.current) resetTo('Auth');
    }, []),
  );

  // With the listener middleware, dispatching addListener returns the function that removes the
  // listener, and the cast tells TypeScript so. Returned from the effect it becomes the cleanup,
  // so no listener outlives the screen.
  useEffect(
    () =>
      dispatch(
        addListener({
          actionCreator: getUserInfo,
          // Notes just the time and leaves the action to whatever else handles it. It matches on
          // the action, not the sender, which is how loads asked for by other screens are seen
          // too.
          effect: () => {
            lastAsk.current = Date.now();
          },
        }),
      ) as unknown as () => void,
    [dispatch],
  );

  // Back in view: the figures another screen changed meanwhile are read again, unless a load is
  // already on its way (the write that ended the other screen reads the record itself).
  useRefreshOnReturn(() => {
    // Signed out there is no record to read again; the focus callback above deals with that case.
    if (!signedIn.current) return;
    const now = Date.now();
    // Asked at 10000 with the last arrival at 4000, a return at 12000 is skipped: the ask is
    // unanswered and 2000 ms old. A return at 16000 asks again, as 6000 ms is past the limit. Had
    // a record arrived at 11000, both returns would ask.
    if (lastAsk.current > lastArrival.current && now - lastAsk.current < LOAD_UNDER_WAY_MS) return;
    dispatch(getUserInfo());
  });

  // Serves the pull and the refresh line alike. The old timer is cleared first, so the indicator's
  // time runs from the latest request: refreshes at 0 and 300 ms end it at 800 ms, not at 500.
  const onRefresh = () => {
    setRefreshing(true);
    dispatch(getUserInfo());
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_MS);
  };

  /**
   * An entry opens its route when the route's guard lets it (the table the route gate reads); a
   * route that needs the real-name verification raises its prompt instead. A sign-in or a record
   * still on its way is the gate's to handle.
   */
  const open = <R extends AnyRouteName>(route: R, params?: ParamsOf<R>) => {
    // Just 'verify' is caught here, and the member stays on this page under the prompt. Any other
    // answer, a different refusal included, goes on to navigate.
    if (refusalFor(route, session) === 'verify') dispatch(showKycModal());
    else navigate(route, params);
  };

  // Copies the invitation code and reports the outcome in a toast. A missing code is turned into
  // an empty string, so the clipboard never receives the word "undefined".
  const copyInvitation = async () => {
    let copied: boolean;
    try {
      // The browser may refuse the clipboard (no permission, no secure context).
      copied = await Clipboard.setStringAsync(String(user.invitationCode ?? ''));
    } catch {
      // A rejected promise and a result of false mean the same to the member, so both end in the
      // one failure message below.
      copied = false;
    }
    toast.show(copied === false ? '复制失败，请长按邀请码复制' : '复制成功', 1000);
  };

  // Level 3 gives the member background, the card picture and the badge of level 3. A record
  // without a level gives the member background, no card picture and the plain badge, and the veil
  // is drawn in place of the card.
  const pictures = levelPictures(user.level);
  // The amounts are shortened for the narrow columns: 20000 becomes "2.0" with the mark, and a
  // missing amount becomes "0" without it.
  const points = cardFigure(user.quotaAmount);
  const selfFlow = cardFigure(user.selfMonthFlow);
  const groupFlow = cardFigure(user.groupMonthFlow);
  // Rendered after the card's picture or veil, so it is drawn on top of it. The badge's spoken
  // level is the last character of its picture name ("vipBadge_vip3" gives "会员等级3"), which relies
  // on those names ending in a single digit.
  const cardBody = (
    <>
      <View style={styles.identity}>
        <Image
          source={pictureOf(user.avatar)}
          style={[styles.avatar, { borderColor: colors.bg1 }]}
          accessibilityRole="image"
          accessibilityLabel="头像"
        />
        <View style={styles.identityText}>
          <View style={styles.nameRow}>
            <Text preset="text18" color="bg1" bold style={styles.nickName} numberOfLines={1}>
              {user.nickName ? user.nickName : '无昵称'}
            </Text>
            <Tappable
              onPress={() => open('Membership')}
              accessibilityRole="button"
              accessibilityLabel={user.isYearVip ? '年费会员' : '开通年费会员'}
              hitSlop={8}
            >
              <Image
                source={user.isYearVip ? myImages.member : myImages.not_member}
                style={styles.memberIcon}
              />
            </Tappable>
          </View>
          <Image
            source={myImages[pictures.badge]}
            style={styles.badge}
            accessibilityRole="image"
            accessibilityLabel={`会员等级${pictures.badge.slice(-1)}`}
          />
        </View>
      </View>
      <View style={styles.figures}>
        <Figure value={points.amount} mark={points.mark} label="Zorin券" onPress={() => open('Points')} />
        <Figure value={String(user.resaleCount ?? 0)} label="委托管理" onPress={() => open('Trusteeship')} />
        <Figure value={selfFlow.amount} mark={selfFlow.mark} label="本月自身流水" />
        <Figure value={groupFlow.amount} mark={groupFlow.mark} label="本月团队流水" />
      </View>
    </>
  );

  // The order entries all open OrderList and differ in currentTag alone: 0 for all orders, 1 for
  // 待发货, 2 for 待收货, 3 for 已完成. The dialog sits beside the scroll view, not in it, so it does not
  // move with the page.
  return (
    <View style={[styles.page, { backgroundColor: colors.bg2 }]}>
      <RefreshableScroll
        style={styles.page}
        contentContainerStyle={{ paddingBottom: 20 }}
        refreshing={refreshing}
        onRefresh={onRefresh}
        accessibilityLabel="会员中心"
      >
        <View style={styles.top}>
          <Image source={myImages[pictures.background]} style={styles.topBackground} resizeMode="cover" />
          <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
            <RefreshLine
              refreshing={refreshing}
              onRefresh={onRefresh}
              lastRefresh={lastRefresh}
              color="bg1"
              style={styles.refreshLine}
            />
            <Icon
              name="settings"
              size={22}
              color={colors.bg1}
              onPress={() => open('Settings')}
              accessibilityLabel="设置"
            />
          </View>
          <View style={styles.card}>
            {pictures.card ? (
              <Image source={myImages[pictures.card]} style={styles.cardBackground} resizeMode="stretch" />
            ) : (
              // The card's faint light layer where it has no picture of its own.
              <View style={[styles.cardBackground, styles.cardVeil, { backgroundColor: colors.bg1 }]} />
            )}
            {cardBody}
          </View>
        </View>

        <Section
          title="我的订单"
          right={
            <Tappable
              style={styles.headLink}
              onPress={() => open('OrderList', { currentTag: 0 })}
              accessibilityRole="button"
              accessibilityLabel="我的订单 查看全部订单"
              hitSlop={8}
            >
              <Text preset="text12" color="font2">
                查看全部订单{' '}
              </Text>
              <Icon name="forward-order" size={12} color={colors.font2} />
            </Tappable>
          }
        >
          <View style={styles.shortcuts}>
            <Shortcut
              glyph="order-shipping"
              label="待发货"
              onPress={() => open('OrderList', { currentTag: 1 })}
            />
            <Shortcut
              glyph="order-taking"
              label="待收货"
              onPress={() => open('OrderList', { currentTag: 2 })}
            />
            <Shortcut
              glyph="order-done"
              label="已完成"
              onPress={() => open('OrderList', { currentTag: 3 })}
            />
          </View>
        </Section>

        <Section title="我的钱包">
          <Row
            glyph="bank-card"
            label="银行钱包"
            value={`¥ ${user.walletRemaining ?? ''}`}
            onPress={() => open('PaymentCard')}
          />
          <Row
            glyph="wallet"
            label="收益钱包"
            value={`¥ ${user.profitRemaining ?? ''}`}
            onPress={() => open('ProfitWallet')}
          />
        </Section>

        <Section
          title="我的推广"
          right={
            <Icon
              name="share-tag"
              size={18}
              color={colors.theme}
              onPress={() => void copyInvitation()}
              accessibilityLabel="复制邀请码"
            />
          }
        >
          <Row glyph="qrcode" label="邀请码" value={String(user.invitationCode ?? '')} selectable />
          <Row
            glyph="promotion"
            label="推广收益"
            value={`¥ ${user.commission ?? ''}`}
            onPress={() => open('PromotionProfit')}
          />
        </Section>

        <Section title="我的服务">
          <Row glyph="address" label="收货地址" onPress={() => open('AddressList')} />
        </Section>
      </RefreshableScroll>

      <CardDialog
        visible={feeLock}
        title="提示"
        message={FEE_LOCK_TEXT}
        onBack={() => setFeeLock(false)}
        buttons={[
          {
            text: '立即缴纳',
            // Closes the dialog before leaving: this screen stays mounted while Membership is
            // open, and the dialog would otherwise still be up on return.
            onPress: () => {
              setFeeLock(false);
              navigate('Membership');
            },
          },
          { text: '暂不缴纳', kind: 'plain', onPress: () => setFeeLock(false) },
        ]}
      />
    </View>
  );
}

/**
 * Both background pictures are positioned absolutely, so they take no room and the content alone
 * sets the height. The card's overflow: 'hidden' trims its picture to the rounded corners. The
 * veil's opacity belongs to a separate layer, as on the card itself it would fade the text too.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { paddingBottom: 10 },
  topBackground: { position: 'absolute', left: 0, right: 0, top: 0, height: 210, width: '100%' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingBottom: 8,
  },
  refreshLine: { flexShrink: 1, marginRight: 12 },
  card: {
    marginHorizontal: 15,
    marginTop: 8,
    borderRadius: 12,
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 14,
  },
  cardBackground: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
  cardVeil: { opacity: 0.16 },
  identity: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 60, height: 60, borderRadius: 30, borderWidth: 2 },
  identityText: { marginLeft: 12, flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nickName: { flexShrink: 1, marginRight: 6 },
  memberIcon: { width: 22, height: 22 },
  badge: { width: 64, height: 20, marginTop: 4 },
  figures: { flexDirection: 'row', marginTop: 18 },
  figure: { flex: 1, alignItems: 'center' },
  figureMark: { fontSize: 11, fontWeight: 'normal' },
  figureLabel: { fontSize: 11, lineHeight: 18, opacity: 0.85 },
  section: {
    marginHorizontal: 15,
    marginTop: 10,
    borderRadius: 8,
    paddingBottom: 4,
  },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 6,
  },
  headLink: { flexDirection: 'row', alignItems: 'center' },
  shortcuts: { flexDirection: 'row', paddingVertical: 10 },
  shortcut: { flex: 1, alignItems: 'center' },
  shortcutLabel: { marginTop: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  rowLabel: { marginLeft: 10 },
  rowValue: { flex: 1, textAlign: 'right', marginRight: 6 },
});
