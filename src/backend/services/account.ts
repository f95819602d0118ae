import type { AppContext } from '../../app/context';
import { FailureText, type ResponseEnvelope } from '../envelope';
import type { LoginRecord } from '../login';
import type { Params } from '../request';
import type { RouteParams } from '../../platform/nav';
import { StoreKey } from '../storeKeys';
import { codeTableRules, ServiceText, type CodeOutcome } from './rules';
import { defineService, type OperationTable } from '../operations';
import { userAssetUrl } from '../../views/userAssets';

const text = (t: string): CodeOutcome => ({ text: t });
const credentials = text('There is something wrong with your credentials');
const methodMissing = text(FailureText.methodMissing);

/**
 * The account endpoints. None checks its parameters or knows the expired-login code: each has its
 * own code table, and a few their own text for a transport failure.
 */
export const accountOperations = {
  login: {
    endpoint: 'login',
    rules: codeTableRules({
      success: [1],
      codes: { 0: credentials, 403: 'message', 404: methodMissing },
      texts: { '-1': credentials },
      other: 'message',
    }),
    transport: (status) =>
      status === 404 ? 'Oops! Looks like you are blocked by the admin' : FailureText.transport,
  },
  logout: {
    endpoint: 'logout',
    rules: codeTableRules({
      success: [1],
      codes: { 500: text(ServiceText.unknownTryAgainShort), 403: 'value', 404: methodMissing },
      other: text(ServiceText.unknownLower),
    }),
    transport: 'logged out failed',
  },
  oneOoneLogin: {
    endpoint: 'oneOoneLogin',
    rules: codeTableRules({
      success: [1],
      codes: { 0: text('login failed'), 403: 'value', 404: methodMissing },
      other: text(ServiceText.unknownLower),
    }),
    transport: 'logged out failed',
  },
  register_step1: {
    endpoint: 'register_step1',
    rules: codeTableRules({
      success: [1],
      codes: {
        0: 'message',
        500: text(ServiceText.unknownTryAgainShort),
        403: 'value',
        404: text(ServiceText.methodMissingLower),
      },
      other: 'message',
    }),
    transport: 'Register failed',
  },
  register_step2: {
    endpoint: 'register_step2',
    rules: codeTableRules({ success: [1], codes: {}, other: 'value' }),
  },
  sociallogin: {
    endpoint: 'sociallogin',
    rules: codeTableRules({
      success: [1, 2, 9],
      codes: { 0: 'message', 500: text(ServiceText.unknownTryAgain), 403: 'value', 404: methodMissing },
      other: 'message',
    }),
    transport: 'Register failed',
  },
  find_account: {
    endpoint: 'find_account',
    rules: recoveryRules(
      text('You have entered incorrect information'),
      text(ServiceText.unknownTryAgain),
      text(ServiceText.unknownTwoDots),
    ),
  },
  confirm_account: {
    endpoint: 'confirm_account',
    rules: recoveryRules(null, text(ServiceText.unknownTryAgain)),
    transport: 'Confirmation Failed',
  },
  confirm_code: {
    endpoint: 'confirm_code',
    rules: recoveryRules(text('You have entered the wrong code. Please try again'), null),
    transport: 'Confirmation Failed',
  },
  change_password: {
    endpoint: 'change_password',
    rules: recoveryRules(null, text(ServiceText.unknownTryAgainShort)),
    transport: 'Change pass Failed',
  },
} satisfies OperationTable;

/** The recovery steps: 403 and 404 count also as text; a null outcome falls to the last rule. */
function recoveryRules(
  zero: CodeOutcome | null,
  code500: CodeOutcome | null,
  other = text(FailureText.unknown),
) {
  const codes: Record<number, CodeOutcome> = { 403: 'value', 404: methodMissing };
  if (zero) codes[0] = zero;
  if (code500) codes[500] = code500;
  return codeTableRules({ success: [1], codes, texts: { '403': 'value', '404': methodMissing }, other });
}

/** Sign-in, log-out, the one-on-one login and the end of a social sign-in. */
export function createAuthFactory(ctx: AppContext) {
  const ops = defineService(ctx.backend, accountOperations);
  const { store } = ctx;
  return {
    /** Signs in and keeps the answer as the login record with its display copies. */
    async login(params: Params): Promise<string> {
      const answer = (await ops.login(params)) as LoginRecord;
      const member = answer.data ?? ({} as LoginRecord['data']);
      store.set(
        StoreKey.currentUser_memberThumb,
        userAssetUrl(ctx.config.UserAssets_URL, member.ID, 'photos', member.memberThumb),
      );
      store.set(StoreKey.DisplayName, member.DisplayName ?? '');
      store.set(StoreKey.Gender, member.Gender ?? '');
      store.setObject(StoreKey.currentUserData, answer);
      return 'logged in success';
    },

    /** Ends the login on the backend; only then is the whole store cleared. */
    async logout(params: Params): Promise<string> {
      await ops.logout(params);
      void store.clearAll();
      return 'logged out success';
    },

    oneOoneLogin: ops.oneOoneLogin,

    /**
     * Signs in with the answer of a successful social sign-in and opens the start menu, or the
     * screen a new member goes on to in its place, as the new root of the history.
     */
    socialAuth(answer: ResponseEnvelope, landing: SocialLanding = { name: 'new-menu' }): void {
      const member = (answer.data ?? {}) as Partial<LoginRecord['data']>;
      ctx.nav.clearCache();
      store.set(StoreKey.DisplayName, member.DisplayName ?? '');
      store.set(StoreKey.Gender, member.Gender ?? '');
      store.setObject(StoreKey.currentUserData, answer);
      ctx.nav.open(landing.name, landing.params ?? {}, { root: true });
    },
  };
}

/** Where a social sign-in lands: the start menu, or registration step 2 for a new member. */
export interface SocialLanding {
  name: string;
  params?: RouteParams;
}

/** Registration in two steps; the registration screen keeps the step-1 answer as the login. */
export function createRegisterFactory(ctx: AppContext) {
  const ops = defineService(ctx.backend, accountOperations);
  return { registerUser: ops.register_step1, registerStep2: ops.register_step2 };
}

/** The backend side of a social sign-in: 1 a known member, 2 and 9 a new one. */
export function createSocialRegisterFactory(ctx: AppContext) {
  const ops = defineService(ctx.backend, accountOperations);
  return { registerUser: ops.sociallogin };
}

/** The account a recovery is for, as `find_account` answers it. */
export interface RecoveryAccount {
  ID: number | string;
  DisplayName: string;
  /** The full address: the screens mask it, but the following step sends it back whole. */
  primaryEmail: string;
  PhoneNumber: string;
  Thumbnail: string | null;
  Gender: string;
  [field: string]: unknown;
}

/** Password recovery in four steps. */
export function createForgetPassFactory(ctx: AppContext) {
  const ops = defineService(ctx.backend, accountOperations);
  const message = async (call: Promise<ResponseEnvelope>) => (await call).message ?? '';
  return {
    async findAccount(params: Params): Promise<RecoveryAccount> {
      return (await ops.find_account(params)).data as RecoveryAccount;
    },
    confirmAccount: (params: Params) => message(ops.confirm_account(params)),
    confirmCode: (params: Params) => message(ops.confirm_code(params)),
    resetPass: (params: Params) => message(ops.change_password(params)),
  };
}
