// The three SMS-code forms (registration, password reset, phone binding) as data: what each page
// shows, what it checks, what it sends and how it reads the reply. The form component draws
// whichever it is given; the rules live here so they can be tested without a page.
import type { ApiFields, ApiReply } from '@/shell/api';
import { signInRecordOf, type SignInRecord } from '@/shell/signIn';

export type SmsFormKind = 'register' | 'forget' | 'bind';

export const BIND_PHONE_PATH = 'api/user/bindPhone';
export const DEFAULT_PRE_TEL = '+86';
export const MIN_PASSWORD_LENGTH = 6;
export const CODE_LENGTH = 5;
/** The reset page ends its code button's countdown itself this long after starting it (ms). */
export const RESET_COUNTDOWN_MS = 60000;

export const SMS_TEXT = {
  badPhone: '手机号不正确',
  badCode: '验证码不正确',
  wrongCode: '验证码错误!',
} as const;

interface FormSetup {
  title: string;
  phonePlaceholder: string;
  codePlaceholder: string;
  /** The code button's label and countdown; the field's own when absent. */
  codeText?: string;
  setTime?: string;
  passwordLabel: string;
  passwordPlaceholder: string;
  buttonText: string;
  /** Whether the button spins while a submission is pending. */
  spins: boolean;
  /** Reset wants exactly 11 digits; the others anything longer than 4 characters. */
  phoneExactly11: boolean;
  shortPassword: string;
}

export const SMS_FORMS: Readonly<Record<SmsFormKind, FormSetup>> = {
  register: {
    title: '注册',
    phonePlaceholder: '输入手机号',
    codePlaceholder: '输入验证码',
    passwordLabel: '设置密码',
    passwordPlaceholder: '至少6位数',
    buttonText: '注 册',
    spins: true,
    phoneExactly11: false,
    shortPassword: '密码至少6位',
  },
  forget: {
    title: '忘记密码',
    phonePlaceholder: '请输入手机号',
    codePlaceholder: '验证码',
    codeText: '获取重置码',
    setTime: '60',
    passwordLabel: '设置新密码',
    passwordPlaceholder: '请输入新密码',
    buttonText: '确定',
    spins: false,
    phoneExactly11: true,
    shortPassword: '密码最少6位',
  },
  bind: {
    title: '绑定手机号',
    phonePlaceholder: '请输入手机号',
    codePlaceholder: '验证码',
    passwordLabel: '设置密码',
    passwordPlaceholder: '请输入新密码',
    buttonText: '确 认',
    spins: true,
    phoneExactly11: false,
    shortPassword: '密码至少6位',
  },
};

/** What the user typed, and what the page brought with it. */
export interface SmsFormState {
  phoneData: string;
  verCode: string;
  passData: string;
  preTel: string;
  /** Registration: the referral channel id from the address, else 0. */
  channelId: string | 0;
  /** Registration: a WeChat union id from the address, else empty. */
  uid: string;
}

/** "手机号不正确" when the number fails the page's rule, else null. */
export function phoneError(kind: SmsFormKind, phone: string): string | null {
  const ok = SMS_FORMS[kind].phoneExactly11 ? phone.length === 11 : phone.length > 4;
  return ok ? null : SMS_TEXT.badPhone;
}

/** The first check a submission fails, in the pages' order, or null when it may be sent. */
export function submitError(kind: SmsFormKind, state: Pick<SmsFormState, 'phoneData' | 'passData' | 'verCode'>): string | null {
  const phone = phoneError(kind, state.phoneData);
  if (phone) return phone;
  if (state.passData.length < MIN_PASSWORD_LENGTH) return SMS_FORMS[kind].shortPassword;
  if (state.verCode.length !== CODE_LENGTH) return SMS_TEXT.badCode;
  return null;
}

/** The code request, with the calling code on every page. */
export function codeRequestFields(state: Pick<SmsFormState, 'phoneData' | 'preTel'>): ApiFields {
  return { phone: state.phoneData, preTel: state.preTel };
}

/** The submission's fields. The reset request carries no calling code: numbers are found without one. */
export function submitFields(kind: SmsFormKind, state: SmsFormState): ApiFields {
  switch (kind) {
    case 'register':
      return {
        phone: state.phoneData, uid: state.uid, preTel: state.preTel, formChannelId: state.channelId,
        code: state.verCode, password: state.passData,
      };
    case 'forget':
      return { phone: state.phoneData, code: state.verCode, password: state.passData };
    case 'bind':
      return { phone: state.phoneData, uid: '', preTel: state.preTel, code: state.verCode, password: state.passData };
  }
}

export type SubmitOutcome =
  /** Registered with a WeChat union id: sign this record in and open the home tab. */
  | { kind: 'signIn'; toast: string; info: SignInRecord }
  /** Open a new login page, with the number filled when `phone` is given. */
  | { kind: 'login'; toast: string; phone?: string }
  /** The phone is bound: note it, save, and go back. */
  | { kind: 'bound'; toast: string }
  /** Refused: the page can be sent again. */
  | { kind: 'failed'; toast: string };

/** The reply's `msg`, or nothing when it carries none worth showing. */
function msgText(reply: ApiReply): string {
  const msg: unknown = reply.msg;
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : '';
}

export function readSubmitReply(kind: SmsFormKind, reply: ApiReply, state: Pick<SmsFormState, 'phoneData' | 'uid'>): SubmitOutcome {
  switch (kind) {
    case 'register': {
      if (reply.code === 200) {
        const toast = '注册成功!';
        const info = state.uid ? signInRecordOf(reply.data) : undefined;
        // An account made without a record to sign in with can still sign in on the login page.
        return info ? { kind: 'signIn', toast, info } : { kind: 'login', toast, phone: state.phoneData };
      }
      if (reply.code === 401) return { kind: 'failed', toast: SMS_TEXT.wrongCode };
      return { kind: 'failed', toast: `注册失败!:${msgText(reply)}` };
    }
    case 'forget':
      if (reply.code === 200) return { kind: 'login', toast: '重置成功!' };
      if (reply.code === 402) return { kind: 'failed', toast: '该手机号还未注册!' };
      return { kind: 'failed', toast: '重置失败!' };
    case 'bind':
      if (reply.code === 200) return { kind: 'bound', toast: '绑定成功!' };
      if (reply.code === 401) return { kind: 'failed', toast: SMS_TEXT.wrongCode };
      return { kind: 'failed', toast: `绑定失败!:${msgText(reply)}` };
  }
}

/** How long after the success toast each next step runs (ms). */
export const NEXT_STEP_DELAY_MS: Readonly<Record<SubmitOutcome['kind'], number>> = {
  signIn: 500,
  login: 1000,
  bound: 500,
  failed: 0,
};
