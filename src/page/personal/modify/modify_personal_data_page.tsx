/*
 * Edits four independent sections and an avatar, and saves in one request whatever passed its
 * checks. All field texts sit in one record; the SECTIONS table says which fields belong together
 * and how they are checked, and both the messages and the save go through it. A change stores the
 * text and turns on its section's messages, which are worked out anew on each render. On save the
 * avatar is uploaded first, because the update needs the path from that reply. The page closes
 * only after a successful update.
 */
import { useEffect, useState } from 'react';
import { useUserModel } from '../../../app_state';
import { CommonUtils } from '../../../common/utils/common_utils';
import { CountDownTimer } from '../../../models/countdown_timer';
import { MyICons } from '../../../common/style/MyStyle';
import { imagePicker, type ImageSource } from '../../../platform/image_picker';
import { UserDao } from '../../../service/user_dao';
import { reportError } from '../../../toolkit/report_error';
import { showBottomSheet, useRoute } from '../../../toolkit/navigator';
import { NetworkImage } from '../../../widget/network_image';
import { passes } from '../login/widget/checks';
import { circularUserFace, maskPhone } from '../personal_page';
import { BindPhonePage, checkBindPhone, type PhoneField } from './widget/bind_phone_page';
import { ChangeNameItem, checkNameItem, type NameField } from './widget/change_name_item';
import { ChangePasswordItem, checkPasswordItem, type PasswordField } from './widget/change_password_item';
import { CommonBottomSheet } from './widget/common_bottom_sheet';
import { checkVerifiedItem, VerifiedItem, type VerifiedField } from './widget/verified_item';
import './modify.css';
import { asset, Pictures } from '../../../common/style/pictures';

/** Width of the avatar's orange ring, in pixels. */
const FACE_RING = 5;

/** The upload kind of an avatar. */
const FACE_UPLOAD = 1;

type Section = 'name' | 'password' | 'verified' | 'phone';
type Field = NameField | PasswordField | VerifiedField | PhoneField;
/**
 * One flat record for all sections, so a field name must be unique across the whole page.
 */
type Values = Record<Field, string>;

const EMPTY: Values = {
  nickname: '',
  old: '',
  new: '',
  repeat: '',
  name: '',
  idNumber: '',
  phone: '',
  code: '',
};

/**
 * The checks receive the whole record. A section passes when its check returns only nulls, and a
 * new section needs an entry here as well as a flag in the checking state and a place in the save.
 */
const SECTIONS: Record<
  Section,
  { fields: Field[]; check: (v: Values) => Partial<Record<Field, string | null>> }
> = {
  name: { fields: ['nickname'], check: checkNameItem },
  password: { fields: ['old', 'new', 'repeat'], check: checkPasswordItem },
  verified: { fields: ['name', 'idNumber'], check: checkVerifiedItem },
  phone: { fields: ['phone', 'code'], check: checkBindPhone },
};
/**
 * The table turned round, from field to section: "old", "new" and "repeat" all lead to "password".
 * A field listed under two sections would end up with the later one.
 */
const SECTION_OF = Object.fromEntries(
  Object.entries(SECTIONS).flatMap(([section, { fields }]) => fields.map((f) => [f, section])),
) as Record<Field, Section>;

/** Avatar, nickname, password, real name and phone, all saved at once with what passed its checks. */
export function ModifyPersonalDataPage() {
  const route = useRoute();
  const userModel = useUserModel();
  const user = userModel.user;
  const [values, setValues] = useState<Values>(EMPTY);
  // A section shows its messages from its first check on: the first change in it, or a save.
  const [checking, setChecking] = useState<Record<Section, boolean>>({
    name: false,
    password: false,
    verified: false,
    phone: false,
  });
  // The initialiser function runs on the first render only, so the same timer, and with it a
  // running countdown, survives every later render.
  const [countDownTimer] = useState(() => new CountDownTimer());
  // Null means the stored avatar is shown. The blob is what gets uploaded, and the URL is only for
  // the preview.
  const [picked, setPicked] = useState<{ image: Blob; url: string } | null>(null);
  const size = circularUserFace();
  // The ring is drawn inside the diameter, so the face is as wide as the personal centre's.
  const faceSize = size - 2 * FACE_RING;

  // Stops the countdown when the page goes away, so it does not run on without its page.
  useEffect(() => () => countDownTimer.removeTimer(), [countDownTimer]);
  // The cleanup keeps the URL of its own render. It therefore frees the old preview when another
  // image is picked, and the last one on unmount.
  useEffect(() => (picked ? () => URL.revokeObjectURL(picked.url) : undefined), [picked]);

  // Both setters build on the latest state, so two changes before the next render do not overwrite
  // each other.
  const onChange = (field: Field, text: string) => {
    setValues((v) => ({ ...v, [field]: text }));
    setChecking((c) => ({ ...c, [SECTION_OF[field]]: true }));
  };
  // Null until the section is first checked, so an untouched page shows no messages. After that
  // they follow each keystroke.
  const messagesOf = (section: Section) => (checking[section] ? SECTIONS[section].check(values) : null);

  const pick = (source: ImageSource) => {
    imagePicker()
      .pickImage(source)
      .then((image) => {
        // A pick without an image leaves the earlier choice, or the stored avatar, in place.
        if (image) setPicked({ image, url: URL.createObjectURL(image) });
      })
      .catch((e: unknown) => reportError(e));
  };

  const showModifyFaceDialog = () => {
    void showBottomSheet(
      (sheet) => (
        <CommonBottomSheet
          list={['相册', '相机']}
          onItemClickListener={(position) => {
            // The sheet reports 0 for "相册" and 2 for "相机", so the second entry is not at 1. Any
            // other position picks nothing, and the sheet closes all the same.
            if (position === 0) pick('gallery');
            else if (position === 2) pick('camera');
            sheet.pop();
          }}
        />
      ),
      { dismissible: true },
    );
  };

  // Runs on the texts of the render in which "保存" was tapped; what is typed while the upload is
  // under way is not part of this save. Sections that fail are left out and do not block the
  // others: a valid nickname beside a bad phone number is still sent.
  const modifyInfo = async () => {
    setChecking({ name: true, password: true, verified: true, phone: true });
    // Checks the values directly and does not read the messages, since the checking flags set just
    // above take effect only on the next render.
    const passed = (section: Section) => passes(SECTIONS[section].check(values));
    const name = passed('name');
    const password = passed('password');
    const verified = passed('verified');
    const phone = passed('phone');
    let userFace: string | null = null;
    if (picked) {
      const upload = await UserDao.getUploadTool(FACE_UPLOAD, picked.image);
      // The call, the reply's status and the path must all be there. Otherwise userFace stays null
      // and the save goes on without the avatar.
      if (upload.result && upload.data?.status) userFace = upload.data.data?.path ?? null;
    }
    // One passed section or an uploaded avatar is enough to go on. If the avatar was the only
    // change and its upload failed, the save ends here as well.
    if (!name && !password && !verified && !phone && userFace === null) {
      CommonUtils.showToast('请输入要修改的内容');
      return;
    }
    // Each label ends in a space to separate it from the next, so a password and a real name give
    // "修改密码 实名认证 ".
    const summary =
      (name ? '修改昵称 ' : '') +
      (password ? '修改密码 ' : '') +
      (verified ? '实名认证 ' : '') +
      (phone ? '绑定手机 ' : '');
    // A new avatar alone has no summary, and an empty toast tells the player nothing.
    if (summary) CommonUtils.showToast(summary);
    // A section that did not pass is sent as null in all its fields, never in part. An empty
    // string can still occur: the confirmation passes when left empty and goes out as "".
    const answer = await UserDao.userUpdate(
      userModel,
      verified ? values.name : null,
      verified ? values.idNumber : null,
      {
        userNickName: name ? values.nickname : null,
        userFace,
        oldPassword: password ? values.old.trim() : null,
        newPassword: password ? values.new.trim() : null,
        repeatPassword: password ? values.repeat.trim() : null,
        phone: phone ? values.phone : null,
        code: phone ? values.code : null,
      },
    );
    // Without a successful answer the page stays open with the typed texts, so the user can save
    // again.
    if (!answer.result || !answer.data) return;
    CommonUtils.showToast('修改成功');
    route.pop();
  };

  // Builds the props the four sections share. The casts narrow the types only: at run time each
  // section receives the full record and the common onChange, which finds the section from the
  // field name.
  const sectionProps = <K extends Field>(section: Section) => ({
    values: values as Record<K, string>,
    onChange: onChange as (field: K, text: string) => void,
    messages: messagesOf(section) as Record<K, string | null> | null,
  });

  return (
    <div className="modify-page">
      <div className="modify-head" style={{ backgroundImage: `url("${Pictures.personalHead}")` }}>
        <div className="modify-head-row">
          <button type="button" className="modify-back" aria-label="返回" onClick={() => route.pop()}>
            <img src={asset('assets/icon/backtrack.png')} alt="" draggable={false} />
          </button>
          <h1 className="modify-head-title">修改个人资料</h1>
          <button
            type="button"
            className="modify-save"
            onClick={() => void modifyInfo().catch((e: unknown) => reportError(e))}
          >
            保存
          </button>
        </div>
        <button
          type="button"
          className="modify-face"
          aria-label="更换头像"
          style={{ width: size, height: size }}
          onClick={showModifyFaceDialog}
        >
          {picked ? (
            <img src={picked.url} alt="" data-testid="picked-face" />
          ) : (
            <NetworkImage
              key={user.user_face ?? ''}
              url={user.user_face}
              width={faceSize}
              height={faceSize}
              fit="cover"
              placeholder={MyICons.getUserDefaultFace(faceSize, faceSize)}
            />
          )}
        </button>
        <div className="modify-face-text">更换头像</div>
      </div>
      <div className="modify-sections">
        <ChangeNameItem {...sectionProps<NameField>('name')} hint={user.user_nickname ?? ''} />
        <ChangePasswordItem {...sectionProps<PasswordField>('password')} />
        <VerifiedItem {...sectionProps<VerifiedField>('verified')} user={user} />
        <BindPhonePage
          {...sectionProps<PhoneField>('phone')}
          hint={user.user_phone ? maskPhone(user.user_phone) : ''}
          countDownTimer={countDownTimer}
        />
      </div>
    </div>
  );
}
