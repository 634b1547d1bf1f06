/*
 * Drives the profile page through its fields and "保存" and checks the messages, the toasts and the
 * exact arguments given to UserDao.userUpdate. The page is opened over another route, so closing
 * it shows as a change in routeNames(). Image picking uses a fake, and the DAO calls that matter
 * are spied on, so each test decides how an upload or update ends. The last group checks the
 * bottom sheet alone, whose entry positions the page depends on.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadTool } from '../../../data/user/UploadTool';
import { UserDetails } from '../../../data/user/UserDetails';
import { User } from '../../../data/user/UserInfo';
import { UserModel } from '../../../models/user_model';
import { imagePicker } from '../../../platform/image_picker';
import { FakeImagePicker } from '../../../test/fakes';
import { DataResult } from '../../../service/dao_result';
import { UserDao } from '../../../service/user_dao';
import { collectToasts, leaveAnimations, openOver, routeNames, settle } from '../../../test/account_pages';
import { ModifyPersonalDataPage } from './modify_personal_data_page';
import { CommonBottomSheet } from './widget/common_bottom_sheet';

let model: UserModel;
let toasts: string[];
let picker: FakeImagePicker;

const input = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.change(input(label), { target: { value: text } });
/**
 * Saving is asynchronous, and with a picked avatar it has an upload before the update, so the
 * click is followed by settle().
 */
const save = async () => {
  fireEvent.click(screen.getByText('保存'));
  await settle();
};
/**
 * A reply with both the result flag and data, which is what the page needs to toast success and
 * close.
 */
const updated = (user: User) =>
  new DataResult(new UserDetails({ status: true, code: 200, data: user }), true);
/**
 * Collects the field messages in document order. The 1 in the pattern picks the phone length
 * message and leaves out the toast text "请输入要修改的内容", which starts with the same three characters.
 */
const messages = () => screen.queryAllByText(/不能|不一致|请输入1/).map((e) => e.textContent);

/**
 * The default user has an empty real name and ID number, so the verified fields can be typed in. A
 * test passes only the properties it wants to differ.
 */
async function open(user: Partial<ConstructorParameters<typeof User>[0]> = {}) {
  model.user = new User({ user_id: 5, user_nickname: '玩家5', real_name: '', real_idcard: '', ...user });
  await openOver(model, <ModifyPersonalDataPage />);
}

beforeEach(() => {
  model = new UserModel();
  toasts = collectToasts();
  imagePicker.use((picker = new FakeImagePicker()));
  // The page creates an object URL for a picked image and revokes it later. The stub returns a
  // fixed one that the avatar test can look for.
  URL.createObjectURL = vi.fn(() => 'blob:face');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

describe('ModifyPersonalDataPage checks', () => {
  it('one character in the old password checks only its own section', async () => {
    await open();
    type('旧密码', 'a');
    // Both messages belong to the password section. The other three sections have had no change
    // yet, so their empty fields show nothing.
    expect(messages()).toEqual(['密码不能少于6位', '密码不能少于6位']);
  });

  it('"保存" on an untouched page shows every message and sends nothing', async () => {
    const update = vi.spyOn(UserDao, 'userUpdate');
    await open();
    await save();
    // Seven messages for eight fields: the password confirmation has none while it is empty.
    expect(messages()).toEqual([
      '昵称不能为空',
      '密码不能少于6位',
      '密码不能少于6位',
      '姓名不能为空',
      '身份证不能为空',
      '手机号不能为空',
      '验证码不能为空',
    ]);
    expect(toasts).toEqual(['请输入要修改的内容']);
    expect(update).not.toHaveBeenCalled();
  });

  // Unwanted characters go first and the length limit comes after. "138-0000-00001" holds twelve
  // digits, 138000000001, and the first eleven are kept; cutting first would have left only nine
  // digits.
  it.each([
    ['真实姓名', 'Li李a四', '李四'],
    ['身份证号码', '11010119900101123x99y', '11010119900101123x'],
    ['手机号', '138-0000-00001', '13800000000'],
    ['验证码', '12a3456789', '123456'],
  ])('%s keeps %j as %j', async (label, typed, kept) => {
    await open();
    type(label, typed);
    expect(input(label)).toHaveValue(kept);
  });

  it('a user with a real name on record sees it as hints and cannot type there', async () => {
    await open({ real_name: '张三', real_idcard: '110101199001011234', user_phone: '13812345678' });
    expect(input('真实姓名')).toHaveAttribute('placeholder', '张三');
    expect(input('真实姓名')).toHaveAttribute('readonly');
    expect(input('身份证号码')).toHaveAttribute('readonly');
    // The phone hint shows the first three and last four digits only.
    expect(input('手机号')).toHaveAttribute('placeholder', '138****5678');
    expect(input('昵称')).toHaveAttribute('placeholder', '玩家5');
  });
});

describe('ModifyPersonalDataPage save', () => {
  it('sends a nickname alone, toasts the summary and "修改成功", and closes', async () => {
    // The mock also puts the new user into the model it receives, standing in for a server update
    // that changes the signed-in user.
    const update = vi.spyOn(UserDao, 'userUpdate').mockImplementation(async (m) => {
      m.user = new User({ user_id: 5, user_nickname: '新名字' });
      return updated(m.user);
    });
    await open();
    type('昵称', ' 新名字');
    await save();
    // The two nulls are the real name and ID number, whose section failed its check. The nickname
    // goes out as typed, with its leading space, while passwords are trimmed.
    expect(update).toHaveBeenCalledWith(model, null, null, {
      userNickName: ' 新名字',
      userFace: null,
      oldPassword: null,
      newPassword: null,
      repeatPassword: null,
      phone: null,
      code: null,
    });
    expect(toasts).toEqual(['修改昵称 ', '修改成功']);
    // The closed page leaves the route list only after its leave animation, so the list is read
    // after this wait.
    await leaveAnimations();
    expect(routeNames()).toEqual(['below']);
  });

  it('trims the passwords; an empty confirmation passes and is sent empty', async () => {
    const update = vi
      .spyOn(UserDao, 'userUpdate')
      .mockResolvedValue(new DataResult<UserDetails>(null, false));
    // The update is refused here, so only the summary is toasted and both routes remain. The phone
    // and nickname sections stay empty and are sent as null.
    await open();
    type('旧密码', ' 123456 ');
    type('新密码', 'abcdef ');
    type('身份证号码', '11010119900101123X');
    type('真实姓名', '李四');
    await save();
    expect(update).toHaveBeenCalledWith(model, '李四', '11010119900101123X', {
      userNickName: null,
      userFace: null,
      oldPassword: '123456',
      newPassword: 'abcdef',
      repeatPassword: '',
      phone: null,
      code: null,
    });
    // Each passed section adds its label and a space, and the labels come in one toast, whatever
    // order the fields were filled in.
    expect(toasts).toEqual(['修改密码 实名认证 ']);
    expect(routeNames()).toHaveLength(2);
  });

  it('a picked avatar alone is uploaded and sent as "user_face" after an empty summary', async () => {
    const image = new Blob(['png'], { type: 'image/png' });
    picker.next = image;
    const upload = vi.spyOn(UserDao, 'getUploadTool').mockResolvedValue(
      new DataResult(
        UploadTool.fromJson({
          status: true,
          code: 200,
          data: { path: 'face/5.png', url: 'http://x/face/5.png' },
        }),
        true,
      ),
    );
    const update = vi.spyOn(UserDao, 'userUpdate').mockResolvedValue(updated(model.user));
    await open();
    fireEvent.click(screen.getByLabelText('更换头像'));
    await settle();
    fireEvent.click(screen.getByText('相机'));
    await settle();
    expect(picker.sources).toEqual(['camera']);
    expect(screen.getByTestId('picked-face')).toHaveAttribute('src', 'blob:face');
    await save();
    expect(upload).toHaveBeenCalledWith(1, image);
    // Index 3 is the fourth argument of userUpdate, the record of optional changes. It carries the
    // path from the upload reply, not its url.
    expect(update.mock.calls[0]![3]).toMatchObject({ userFace: 'face/5.png', userNickName: null });
    // Only the success toast appears: with no section passed the summary is empty and is not
    // shown.
    expect(toasts).toEqual(['修改成功']);
  });

  it('a failed upload leaves the avatar out and the other sections still go', async () => {
    picker.next = new Blob(['png']);
    // The result flag is true while the reply's own status is false. The page reads both, so
    // userFace stays null and the phone section is sent without it.
    vi.spyOn(UserDao, 'getUploadTool').mockResolvedValue(
      new DataResult(UploadTool.fromJson({ status: false, code: 500 }), true),
    );
    const update = vi.spyOn(UserDao, 'userUpdate').mockResolvedValue(updated(model.user));
    await open();
    fireEvent.click(screen.getByLabelText('更换头像'));
    await settle();
    fireEvent.click(screen.getByText('相册'));
    await settle();
    expect(picker.sources).toEqual(['gallery']);
    type('手机号', '13800000001');
    type('验证码', '123456');
    await save();
    expect(update.mock.calls[0]![3]).toMatchObject({ userFace: null, phone: '13800000001', code: '123456' });
    expect(toasts[0]).toBe('绑定手机 ');
  });

  // The new fake picker has no next image set, and the page changes its avatar only when a pick
  // yields an image.
  it('a cancelled pick keeps the stored avatar', async () => {
    await open({ user_face: '' });
    fireEvent.click(screen.getByLabelText('更换头像'));
    await settle();
    fireEvent.click(screen.getByText('相册'));
    await settle();
    expect(screen.queryByTestId('picked-face')).toBeNull();
    expect(screen.getByTestId('default-face')).toBeInTheDocument();
  });
});

describe('CommonBottomSheet', () => {
  it('reports entry positions 0 and 2 and closes on "取消"', async () => {
    const tapped: number[] = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await openOver(
      model,
      <CommonBottomSheet list={['相册', '相机']} onItemClickListener={(p) => tapped.push(p)} />,
    );
    fireEvent.click(screen.getByText('相册'));
    fireEvent.click(screen.getByText('相机'));
    // The second entry reports 2, not 1. The page's click handler compares against these two
    // numbers, so a change here must be made there too.
    expect(tapped).toEqual([0, 2]);
    act(() => void fireEvent.click(screen.getByText('取消')));
    await leaveAnimations();
    expect(routeNames()).toEqual(['below']);
  });
});
