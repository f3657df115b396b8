import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { listOf, recordOf } from '@/api/read';
import { tellNoReply } from '@/api/noReply';
import { getAddressList } from '@/api/services/addresses';
import type { Envelope } from '@/api/types';
import type { DataOf } from '@contract';
import { hasRouteCallback, routeCallback } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { BackButton, LoadFailed, layout, themeColor } from '@/kit';

import { fullAddress, maskPhone, showsDefaultMark, type AddressRecord } from './addressRecord';
import { addressImages } from './images';

interface RowProps {
  address: AddressRecord;
  onPick: (address: AddressRecord) => void;
  onEdit: (address: AddressRecord) => void;
}

const AddressRow = memo(function AddressRow({ address, onPick, onEdit }: RowProps) {
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.rowMain}
        onPress={() => onPick(address)}
        accessibilityRole="button"
        accessibilityLabel={`${address.Receiver}${fullAddress(address)}`}
      >
        <View style={styles.firstLine}>
          <Text style={[layout.text14, styles.receiver]} numberOfLines={1}>
            {address.Receiver}
          </Text>
          <Text style={[layout.text14, styles.phone]}>{maskPhone(address.Phone)}</Text>
          {showsDefaultMark(address.IsDefault) ? (
            <Text style={[layout.text12, styles.defaultMark]}>默认地址</Text>
          ) : null}
        </View>
        <Text style={[layout.text12, styles.secondLine]}>{fullAddress(address)}</Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        style={styles.edit}
        onPress={() => onEdit(address)}
        accessibilityRole="button"
        accessibilityLabel={`编辑${address.Receiver}`}
      >
        <Text style={[layout.text14, styles.editText]}>编辑</Text>
      </Pressable>
    </View>
  );
});

/** The member's delivery addresses; opened from order confirmation it also hands the tapped one back. */
export function AddressListScreen({ navigation, route }: ScreenProps<'AddressList'>) {
  const [list, setList] = useState<AddressRecord[]>([]);
  const [loaded, setLoaded] = useState(false);
  // A list that did not load is not an empty one: the member gets the way to ask again.
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  // Opened from order confirmation, a tap hands the address back; opened elsewhere it does nothing.
  const picks = hasRouteCallback(route.params, 'reloadAddress');
  const reloadAddress = routeCallback<[AddressRecord]>(route.params, 'reloadAddress');

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '我的收货地址',
      headerLeft: () => <BackButton navigation={navigation} />,
    });
  }, [navigation]);

  const apply = useCallback((reply: Envelope<DataOf<'/address/list'>>) => {
    if (!mounted.current) return;
    setLoaded(true);
    if (reply.code !== 200) {
      tellNoReply(reply);
      setFailed(true);
      return;
    }
    setFailed(false);
    setList(listOf(recordOf(reply.data)?.list));
  }, []);

  // One request for the whole list: the server's page of 999 is all there is.
  const reload = useCallback(() => getAddressList({ pageNumber: 1, pageSize: 999 }).then(apply), [apply]);

  useEffect(() => {
    mounted.current = true;
    getAddressList({ pageNumber: 1, pageSize: 999 }).then(apply);
    return () => {
      mounted.current = false;
    };
  }, [apply]);

  const onPick = useCallback(
    (address: AddressRecord) => {
      if (!picks) return;
      reloadAddress(address);
      navigation.goBack();
    },
    [navigation, picks, reloadAddress],
  );

  const onEdit = useCallback(
    (address: AddressRecord) => {
      navigation.navigate('AddressEdit', {
        callBack: () => void reload(),
        Id: address.Id,
        IsDefault: address.IsDefault,
        Province: address.Province,
        City: address.City,
        Zone: address.Zone,
        Address: address.Address,
        Phone: address.Phone,
        Receiver: address.Receiver,
        AreaCode: address.AreaCode,
      });
    },
    [navigation, reload],
  );

  const add = () => navigation.navigate('AddressEdit', { callBack: () => void reload() });

  return (
    <View style={styles.page}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {list.map((address, index) => (
          <AddressRow key={`${address.Id ?? index}`} address={address} onPick={onPick} onEdit={onEdit} />
        ))}
        {failed && list.length === 0 ? (
          <LoadFailed
            onRetry={() => {
              setFailed(false);
              setLoaded(false);
              void reload();
            }}
            style={styles.failed}
          />
        ) : null}
        {loaded && !failed && list.length === 0 ? (
          <View style={styles.empty}>
            <Image source={addressImages.empty} style={styles.emptyImage} accessibilityIgnoresInvertColors />
            <Text style={[layout.text14, styles.emptyText]}>还没有收货地址</Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          style={styles.addButton}
          onPress={add}
          accessibilityRole="button"
          accessibilityLabel="添加收货地址"
        >
          <Text style={styles.addText}>添加收货地址</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { paddingVertical: 60 },
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  scroll: { flex: 1 },
  content: { paddingTop: 10, paddingBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: themeColor.bg1,
    paddingLeft: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor.line,
  },
  rowMain: { flex: 1, paddingVertical: 14 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  receiver: { color: themeColor.font, fontWeight: 'bold', maxWidth: '45%' },
  phone: { color: themeColor.font, marginLeft: 12 },
  defaultMark: { color: themeColor.theme, marginLeft: 10 },
  secondLine: { color: themeColor.fontInoperable, marginTop: 6 },
  divider: { width: StyleSheet.hairlineWidth * 2, height: 30, backgroundColor: themeColor.line },
  edit: { width: 64, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  editText: { color: themeColor.font2 },
  empty: { alignItems: 'center', paddingTop: 60 },
  emptyImage: { width: 120, height: 120, marginBottom: 10 },
  emptyText: { color: themeColor.font2 },
  footer: { padding: 15, backgroundColor: themeColor.bg1 },
  addButton: {
    height: 44,
    borderRadius: 22,
    backgroundColor: themeColor.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
