import { useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { routeCallback } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { Icon, Tappable, Text, usePalette } from '@/kit';
import { useAddAddressMutation, useEditAddressMutation } from '@/state/server/shop';
import { PlainInput, SubmitButton, TextAreaItem, type Field } from '@/kit/forms';

import { buildAddressRequest, canSave, isAddMode, paramText } from './addressForm';
import { RegionPicker } from './RegionPicker';
import {
  EMPTY_REGION_CHOICE,
  addressRegionText,
  choiceFromAddress,
  findRegionPathByNames,
  regionText,
  type RegionChoice,
  type RegionPath,
} from './regions';

/**
 * The region of the address being edited: codes from `AreaCode` and names from the record; a record
 * without codes gets them from the table by its names, so it can be saved again unchanged.
 */
function startingRegion(
  params: Partial<Record<'Province' | 'City' | 'Zone' | 'AreaCode', unknown>>,
): RegionChoice {
  const fields = {
    Province: paramText(params.Province),
    City: paramText(params.City),
    Zone: paramText(params.Zone),
    AreaCode: paramText(params.AreaCode),
  };
  if (fields.AreaCode.trim() === '') {
    const path = findRegionPathByNames(fields.Province, fields.City, fields.Zone);
    if (path) return path;
  }
  return choiceFromAddress(fields);
}

const filledField = (text: string): Field => ({ value: text, error: '', valid: text.trim() !== '' });

/** Adds a delivery address, or edits the one whose fields arrive in the route parameters. */
export function AddressEditScreen({ navigation, route }: ScreenProps<'AddressEdit'>) {
  const params = route.params ?? {};
  const addMode = isAddMode(params.Id);
  const { colors } = usePalette();
  // Each write reads the address list again, whatever it answers.
  const [addAddress] = useAddAddressMutation();
  const [editAddress] = useEditAddressMutation();

  const [receiver, setReceiver] = useState<Field>(() =>
    filledField(addMode ? '' : paramText(params.Receiver)),
  );
  const [phone, setPhone] = useState<Field>(() => filledField(addMode ? '' : paramText(params.Phone)));
  const [region, setRegion] = useState<RegionChoice>(() =>
    addMode ? EMPTY_REGION_CHOICE : startingRegion(params),
  );
  const [shownRegion, setShownRegion] = useState(() =>
    addMode
      ? ''
      : addressRegionText({
          Province: paramText(params.Province),
          City: paramText(params.City),
          Zone: paramText(params.Zone),
        }),
  );
  const [address, setAddress] = useState(() => (addMode ? '' : paramText(params.Address)));
  const [isDefault, setIsDefault] = useState(() => !addMode && params.IsDefault === 1);
  const [picker, setPicker] = useState(false);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  const form = {
    receiver: receiver.value,
    phone: phone.value,
    region,
    regionText: shownRegion,
    address,
    isDefault,
    id: addMode ? '' : (params.Id as string | number),
  };
  const saveable = canSave(form);

  const onPick = (path: RegionPath) => {
    setRegion(path);
    setShownRegion(regionText(path));
    setPicker(false);
  };

  const save = async () => {
    if (savingRef.current || !saveable) return;
    const request = buildAddressRequest(form);
    if (!request) return;
    savingRef.current = true;
    setSaving(true);
    const reply = await (addMode
      ? addAddress({ ...request }).unwrap()
      : // After a reload on the web the route's `Id` comes back as text.
        editAddress({ ...request, id: Number(request.id) }).unwrap());
    savingRef.current = false;
    setSaving(false);
    // A refused save keeps the form as the member filled it, so it can be corrected and sent again.
    // A reply that lands after the member left (or a refused save) leaves the history as it is.
    if (reply.code !== 200 || !navigation.isFocused()) return;
    routeCallback(params, 'callBack')();
    navigation.goBack();
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.bg2 }]}>
      <View style={[styles.group, { backgroundColor: colors.bg1 }]}>
        <PlainInput
          item={receiver}
          type="text"
          prefix="收货人"
          placeholder="请输入姓名"
          onChange={(text) => setReceiver(filledField(text))}
        />
        <PlainInput
          item={phone}
          type="text"
          prefix="手机号"
          placeholder="请输手机号"
          onChange={(text) => setPhone(filledField(text))}
        />
        <Tappable
          style={[styles.regionRow, { borderBottomColor: colors.line }]}
          focusRing="inside"
          onPress={() => setPicker(true)}
          accessibilityRole="button"
          accessibilityLabel={shownRegion === '' ? '所在区域' : `所在区域${shownRegion}`}
        >
          <Text color={shownRegion === '' ? 'font2' : 'font'} style={styles.regionText} numberOfLines={1}>
            {shownRegion === '' ? '所在区域' : shownRegion}
          </Text>
          <Icon name="forward" size={14} color={colors.icon3} />
        </Tappable>
      </View>

      <View style={[styles.group, styles.gap, { backgroundColor: colors.bg1 }]}>
        <TextAreaItem
          value={address}
          onChange={setAddress}
          rows={3}
          placeholder="详细地址：街道/门牌/小区/单元"
          accessibilityLabel="详细地址"
        />
        <View style={styles.switchRow}>
          <Text>设为默认地址</Text>
          <Switch
            value={isDefault}
            onValueChange={() => setIsDefault((on) => !on)}
            trackColor={{ false: colors.line, true: colors.theme }}
            thumbColor={colors.bg1}
            // react-native-web paints a switched-on thumb from its own prop, teal unless told.
            {...({ activeThumbColor: colors.bg1 } as object)}
            // Role and state come from the switch itself: given here too, the web would show a second,
            // unnamed switch around the real one.
            accessibilityLabel="设为默认地址"
          />
        </View>
      </View>

      <View style={styles.saveBox}>
        <SubmitButton isValid={saveable} loading={saving} buttonText="保存" onPress={save} />
      </View>

      <RegionPicker visible={picker} onPick={onPick} onClose={() => setPicker(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  group: {},
  gap: { marginTop: 10 },
  regionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  regionText: { flex: 1 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
    paddingHorizontal: 15,
  },
  saveBox: { paddingHorizontal: 15, marginTop: 30 },
});
