/*
 * Loads the member's addresses in one request and draws a row for each, with a button below that
 * opens a blank form. A tap on a row is handed to the opener's route callback, if there is one,
 * and closes the screen; the edit link sends the record's fields on to the form as route
 * parameters. Nothing is written from here, so the rows change only when the query delivers new
 * data.
 */
import { memo, useCallback } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { AddressRecord } from '@contract';
import { hasRouteCallback, routeCallback } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { Button, QueryView, Tappable, Text, usePalette } from '@/kit';
import { useAddressesQuery } from '@/state/server/shop';

import { fullAddress, maskPhone, showsDefaultMark } from './addressRecord';
import { addressImages } from './images';

/**
 * Both callbacks take the record as an argument, so one function serves all rows and none needs a
 * closure of its own.
 */
interface RowProps {
  address: AddressRecord;
  onPick: (address: AddressRecord) => void;
  onEdit: (address: AddressRecord) => void;
}

/**
 * With `memo`, a parent render skips the row while `address`, `onPick` and `onEdit` keep their
 * identity, which is why the screen wraps both handlers in `useCallback`.
 */
const AddressRow = memo(function AddressRow({ address, onPick, onEdit }: RowProps) {
  const { colors } = usePalette();
  return (
    <View style={[styles.row, { backgroundColor: colors.bg1, borderBottomColor: colors.line }]}>
      <Tappable
        style={styles.rowMain}
        onPress={() => onPick(address)}
        accessibilityRole="button"
        accessibilityLabel={`${address.Receiver}${fullAddress(address)}`}
      >
        <View style={styles.firstLine}>
          <Text bold style={styles.receiver} numberOfLines={1}>
            {address.Receiver}
          </Text>
          <Text style={styles.phone}>{maskPhone(address.Phone)}</Text>
          {showsDefaultMark(address.IsDefault) ? (
            <Text preset="text12" color="theme" style={styles.defaultMark}>
              默认地址
            </Text>
          ) : null}
        </View>
        <Text preset="text12" color="fontFaint" style={styles.secondLine}>
          {fullAddress(address)}
        </Text>
      </Tappable>
      <View style={[styles.divider, { backgroundColor: colors.line }]} />
      <Tappable
        style={styles.edit}
        onPress={() => onEdit(address)}
        accessibilityRole="button"
        accessibilityLabel={`编辑${address.Receiver}`}
      >
        <Text color="font2">编辑</Text>
      </Tappable>
    </View>
  );
});

/** One request for the whole list: the server's page of 999 is all there is. */
const WHOLE_LIST = { pageNumber: 1, pageSize: 999 };

/** The member's delivery addresses; opened from order confirmation it also hands the tapped one back. */
export function AddressListScreen({ navigation, route }: ScreenProps<'AddressList'>) {
  const { colors } = usePalette();
  const addresses = useAddressesQuery(WHOLE_LIST);
  // An address added or edited is read again by its write (the list asks again wherever it shows).
  // Opened from order confirmation, a tap hands the address back; opened elsewhere it does nothing.
  const picks = hasRouteCallback(route.params, 'reloadAddress');
  const reloadAddress = routeCallback<[AddressRecord]>(route.params, 'reloadAddress');

  const onPick = useCallback(
    (address: AddressRecord) => {
      // Without the opener's callback the tap must end here: going on would also close a list that
      // was opened just to manage addresses.
      if (!picks) return;
      // The address is handed over before going back, so the opener already has it when it comes
      // into view.
      reloadAddress(address);
      navigation.goBack();
    },
    [navigation, picks, reloadAddress],
  );

  const onEdit = useCallback(
    (address: AddressRecord) => {
      // The form fills its starting state from these parameters and loads nothing itself, so a
      // field left out here would open blank. `IsDefault` goes over as it is: the form switches on
      // only for 1, though the list's mark also shows for 2.
      navigation.navigate('AddressEdit', {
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
    [navigation],
  );

  // No `Id` among the parameters makes the form start in add mode, with empty fields and no
  // region.
  const add = () => navigation.navigate('AddressEdit', {});

  // A list drawn once stays drawn when asking again fails; only a list never loaded shows the retry.
  const shown = { ...addresses, isError: addresses.isError && addresses.data === undefined };
  // A reply without `list` counts as empty, both in `isEmpty` and in the rows. A record without an
  // `Id` is keyed by its position. The footer sits outside the scroll area and the query view, so
  // adding stays possible while the list is loading, empty or failed.
  return (
    <View style={[styles.page, { backgroundColor: colors.bg2 }]}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <QueryView
          query={shown}
          failOn="any"
          style={styles.failed}
          isEmpty={(data) => (data?.list ?? []).length === 0}
          empty={
            <View style={styles.empty}>
              <Image
                source={addressImages.empty}
                style={styles.emptyImage}
                accessibilityIgnoresInvertColors
              />
              <Text color="font2">还没有收货地址</Text>
            </View>
          }
        >
          {(data) =>
            (data?.list ?? []).map((address, index) => (
              <AddressRow key={`${address.Id ?? index}`} address={address} onPick={onPick} onEdit={onEdit} />
            ))
          }
        </QueryView>
      </ScrollView>
      <View style={[styles.footer, { backgroundColor: colors.bg1 }]}>
        <Button label="添加收货地址" onPress={add} />
      </View>
    </View>
  );
}

/**
 * `rowMain` takes the width left over by the divider and the 64-wide edit link, which stretches so
 * that the row's full height can be tapped. The 45% cap on `receiver` cuts a long name short and
 * leaves room for the phone and the default mark.
 */
const styles = StyleSheet.create({
  failed: { paddingVertical: 60 },
  page: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingTop: 10, paddingBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowMain: { flex: 1, paddingVertical: 14 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  receiver: { maxWidth: '45%' },
  phone: { marginLeft: 12 },
  defaultMark: { marginLeft: 10 },
  secondLine: { marginTop: 6 },
  divider: { width: StyleSheet.hairlineWidth * 2, height: 30 },
  edit: { width: 64, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingTop: 60 },
  emptyImage: { width: 120, height: 120, marginBottom: 10 },
  footer: { padding: 15 },
});
