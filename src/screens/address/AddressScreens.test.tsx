/*
 * Runs the address screens inside the app's stacks against a test API, and checks both what is
 * shown and what was sent. Each test starts from a two-record list and swaps in its own replies
 * with `api.on`. The number of list requests shows whether a write made the list load again:
 * opening the list accounts for the first, and each save adds one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { environment } from '@/api/environment';
import { toast } from '@/kit';
import {
  NO_REPLY,
  memberStore,
  ok,
  refused,
  renderStacks,
  startApi,
  type Api,
} from '@/screens/order/testHarness';

import { findRegionPathByNames } from './regions';

/**
 * `fields` is spread last, so a test can override any default. `AreaCode` holds the province, city
 * and district codes in that order, joined by commas.
 */
const record = (Id: number, fields: Record<string, unknown> = {}) => ({
  Id,
  Receiver: `收货人${Id}`,
  Phone: '13812345678',
  Province: '浙江省',
  City: '杭州市',
  Zone: '西湖区',
  AreaCode: '330000,330100,330106',
  Address: `文三路${Id}号`,
  IsDefault: 0,
  ...fields,
});

/**
 * A new API for each test starts the request log at zero, which the exact counts below rely on.
 * Record 1 carries the odd values (default mark 2, a five-digit phone), record 2 the ordinary
 * ones.
 */
let api: Api;
beforeEach(async () => {
  api = await startApi();
  api.on('/address/list', ok({ list: [record(1, { IsDefault: 2, Phone: '12345' }), record(2)] }));
});
afterEach(() => api.close());

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const saveOff = () => button('保存').props.accessibilityState?.disabled === true;
const listRequests = () => api.requests('/address/list');

/**
 * Waiting for the first row means the first list request has been answered before a test goes on.
 * Tests whose list is empty or fails render the stack themselves, as this row would not appear.
 */
async function openList() {
  await renderStacks(memberStore(), 'User', { screen: 'AddressList' });
  await screen.findByText('收货人1');
}

/**
 * The pattern matches the region row filled or not, because its label puts the chosen region after
 * the same prefix. Each press brings up the next column, and the district press hands the region
 * over and closes the sheet.
 */
async function pickRegion(province: string, city: string, zone: string) {
  await fireEvent.press(button(/^所在区域/));
  await screen.findByText('选择所在省份地区');
  await fireEvent.press(button(province));
  await fireEvent.press(button(city));
  await fireEvent.press(button(zone));
}

describe('address list', () => {
  test('rows show the masked phone, the default mark and the whole address; a tap outside the chooser does nothing', async () => {
    await openList();
    expect(listRequests()[0].query).toEqual({ pageNumber: '1', pageSize: '999' });
    // Eleven digits keep the first three and last four, while the five digits of 12345 leave just
    // 123 before the stars.
    expect(screen.getByText('123****')).toBeTruthy();
    expect(screen.getByText('138****5678')).toBeTruthy();
    // IsDefault 2 still counts as default in the list.
    expect(screen.getAllByText('默认地址')).toHaveLength(1);
    expect(screen.getByText('浙江省杭州市西湖区文三路2号')).toBeTruthy();

    await fireEvent.press(button(/^收货人2/));
    expect(screen.getByText('收货人2')).toBeTruthy();
    // Text matches whole strings, so 收货人2 in the list does not count; the bare word is the form's
    // field label, and its absence shows that the tap did not open the form.
    expect(screen.queryByText('收货人')).toBeNull();
  });

  test('an empty list shows no rows, only the add button', async () => {
    api.on('/address/list', ok({ list: [] }));
    await renderStacks(memberStore(), 'User', { screen: 'AddressList' });
    expect(await screen.findByText('还没有收货地址')).toBeTruthy();
    expect(screen.queryByText('编辑')).toBeNull();
    expect(button('添加收货地址')).toBeTruthy();
  });

  test.each([
    ['refused', () => refused('服务繁忙'), null],
    ['no reply', () => NO_REPLY, '网络异常，请稍后重试'],
  ])(
    'a list that did not load (%s) is not shown as empty; its retry loads it',
    async (_name, fail, toastText) => {
      // The toast outlives a single test, so one left from before would spoil the check at the
      // end.
      toast.hide();
      const limit = environment.config.requestTimeoutMs;
      // The request without a reply ends only by timing out, so the limit is cut to 600 ms. The
      // config object is shared, hence the `finally` that puts the old value back even when an
      // expectation fails.
      environment.config.requestTimeoutMs = 600;
      let first = true;
      // Just the first request fails; the one sent by the retry button gets record 3.
      api.on('/address/list', () => {
        if (!first) return ok({ list: [record(3)] });
        first = false;
        return fail();
      });
      try {
        await renderStacks(memberStore(), 'User', { screen: 'AddressList' });
        await fireEvent.press(await screen.findByRole('button', { name: '加载失败，点击重试' }));
        expect(screen.queryByText('还没有收货地址')).toBeNull();
        expect(await screen.findByText('收货人3')).toBeTruthy();
      } finally {
        environment.config.requestTimeoutMs = limit;
      }
      // A refused list leaves no toast, while a missing reply raises the network message.
      expect(toast.current()?.text ?? null).toBe(toastText);
    },
  );
});

describe('adding', () => {
  async function openForm() {
    await openList();
    await fireEvent.press(button('添加收货地址'));
    await screen.findByText('所在区域');
  }

  async function fill() {
    await fireEvent.changeText(screen.getByLabelText('收货人'), '李四');
    // The spaces are typed on purpose: the request expected below carries 13900001111 without
    // them.
    await fireEvent.changeText(screen.getByLabelText('手机号'), '139 0000 1111');
    await fireEvent.changeText(screen.getByLabelText('详细地址'), '学院路8号');
  }

  test('"保存" waits for the region; a saved address goes to addAddress and the list reloads', async () => {
    api.on('/address/add', ok());
    await openForm();
    await fill();
    // Name, phone and street are filled by now, so the region alone holds the button back.
    expect(saveOff()).toBe(true);

    await pickRegion('浙江省', '杭州市', '西湖区');
    expect(await screen.findByText('浙江省杭州市西湖区')).toBeTruthy();
    expect(saveOff()).toBe(false);
    // The form flips its own state and ignores the value passed, so this single event turns the
    // switch from off to on and gives `isDefault: 1`.
    await fireEvent(screen.getByRole('switch', { name: '设为默认地址' }), 'valueChange', true);

    await fireEvent.press(button('保存'));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // The expected codes are looked up in the same region table the picker uses, so the test does
    // not repeat them as literals.
    const path = findRegionPathByNames('浙江省', '杭州市', '西湖区');
    expect(api.requests('/address/add').map((r) => r.body)).toEqual([
      {
        receiver: '李四',
        phone: '13900001111',
        province: '浙江省',
        city: '杭州市',
        zone: '西湖区',
        areaCode: `${path?.province.id},${path?.city.id},${path?.zone.id}`,
        address: '学院路8号',
        isDefault: 1,
      },
    ]);
    expect(await screen.findByText('收货人1')).toBeTruthy();
  });

  test('a refused save keeps the form open with everything typed, and it can be sent again', async () => {
    api.on('/address/add', refused('手机号格式错误'));
    await openForm();
    await fill();
    // The province and the city share a name here. That works because a chosen column shows plain
    // text, leaving the city as the one button called 北京市.
    await pickRegion('北京市', '北京市', '海淀区');
    await fireEvent.press(button('保存'));
    await waitFor(() => expect(api.requests('/address/add')).toHaveLength(1));

    expect(screen.getByLabelText('收货人').props.value).toBe('李四');
    expect(screen.getByLabelText('详细地址').props.value).toBe('学院路8号');
    expect(screen.getByText('北京市北京市海淀区')).toBeTruthy();
    expect(screen.getByLabelText('收货人')).toBeOnTheScreen();
    // A refusal may hide work the server did, so the list is read again whatever the write answered.
    await waitFor(() => expect(listRequests()).toHaveLength(2));

    api.on('/address/add', ok());
    // A press during a running save is ignored, so the second one has to wait until the button is
    // enabled again.
    await waitFor(() => expect(saveOff()).toBe(false));
    await fireEvent.press(button('保存'));
    // Three requests: the opening, the refused save and the accepted one.
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    expect(await screen.findByText('收货人1')).toBeTruthy();
    expect(api.requests('/address/add')[1].body).toMatchObject({
      receiver: '李四',
      zone: '海淀区',
      isDefault: 0,
    });
  });
});

describe('region picker', () => {
  test('shows one column per level, "请选择" where nothing is chosen, and hides a chosen column’s list', async () => {
    await openList();
    await fireEvent.press(button('添加收货地址'));
    await fireEvent.press(await screen.findByRole('button', { name: '所在区域' }));
    expect(screen.getAllByText('请选择')).toHaveLength(1);
    await fireEvent.press(button('浙江省'));
    // The count stays at one: the province column now shows its name, and the city column has
    // taken over the prompt.
    expect(screen.getAllByText('请选择')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '江苏省' })).toBeNull();
    expect(button('杭州市')).toBeTruthy();
    await fireEvent.press(button('杭州市'));
    expect(button('西湖区')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '宁波市' })).toBeNull();
  });
});

describe('editing', () => {
  async function openEdit(n = 1) {
    await openList();
    await fireEvent.press(button(`编辑收货人${n}`));
    // The list's rows show the region and street as one string, so this exact text is found only
    // once the form is open.
    await screen.findByText('浙江省杭州市西湖区');
  }

  test('starts from the record; IsDefault 2 leaves the switch off', async () => {
    await openEdit(1);
    expect(screen.getByLabelText('收货人').props.value).toBe('收货人1');
    expect(screen.getByLabelText('手机号').props.value).toBe('12345');
    expect(screen.getByLabelText('详细地址').props.value).toBe('文三路1号');
    expect(screen.getByRole('switch', { name: '设为默认地址' }).props.value).toBe(false);
  });

  test('a picker closed before the district keeps the old region; a new pick sends new names and codes', async () => {
    api.on('/address/edit', ok());
    await openEdit(2);

    await fireEvent.press(button(/^所在区域/));
    await fireEvent.press(await screen.findByRole('button', { name: '江苏省' }));
    await fireEvent.press(button('南京市'));
    // The mask comes first, the "x" last; both close the sheet.
    const [, x] = screen.getAllByRole('button', { name: '关闭' });
    await fireEvent.press(x);
    await waitFor(() => expect(screen.queryByText('选择所在省份地区')).toBeNull());
    expect(screen.getByText('浙江省杭州市西湖区')).toBeTruthy();

    await fireEvent.press(button(/^所在区域/));
    // Finding 浙江省 as a button again shows that the half-made choice of 江苏省 was dropped; otherwise
    // the province column would show a name and no list.
    await fireEvent.press(await screen.findByRole('button', { name: '浙江省' }));
    await fireEvent.press(screen.getAllByRole('button', { name: '关闭' })[0]);
    await waitFor(() => expect(screen.queryByText('选择所在省份地区')).toBeNull());
    expect(screen.getByText('浙江省杭州市西湖区')).toBeTruthy();

    await pickRegion('江苏省', '南京市', '玄武区');
    expect(await screen.findByText('江苏省南京市玄武区')).toBeTruthy();
    await fireEvent.press(button('保存'));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    const path = findRegionPathByNames('江苏省', '南京市', '玄武区');
    expect(api.requests('/address/edit').map((r) => r.body)).toEqual([
      {
        id: 2,
        receiver: '收货人2',
        phone: '13812345678',
        province: '江苏省',
        city: '南京市',
        zone: '玄武区',
        areaCode: `${path?.province.id},${path?.city.id},${path?.zone.id}`,
        address: '文三路2号',
        isDefault: 0,
      },
    ]);
  });

  test('saving unchanged sends the record’s own codes', async () => {
    api.on('/address/edit', ok());
    await openEdit(2);
    await fireEvent.press(button('保存'));
    await waitFor(() => expect(api.requests('/address/edit')).toHaveLength(1));
    // The record has codes, so they are kept as they came and not looked up by name.
    expect(api.requests('/address/edit')[0].body).toMatchObject({
      id: 2,
      areaCode: '330000,330100,330106',
      zone: '西湖区',
    });
  });
});
