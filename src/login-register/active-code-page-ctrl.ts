// The activation page: the code sent at registration signs the new customer in.
import { reactive } from 'vue';
import { useRouter, type Router } from 'vue-router';
import { defineController } from '../app/controllers';
import { errorAlert, toast } from '../common/ui';
import { openLoginPage } from './destinations';
import { postLoginRedirect, readPendingRegistration, writeLoginRecord } from './login-record';
import { ACCOUNT_ACTIVATED, ACTIVATED_TOAST_MS, ACTIVE_CODE_REFUSED, TRY_AGAIN_FAILED } from './messages';
import { withOverlay } from './overlay';
import { popoverOperations } from './popover';
import { activeThisUser, statusOf } from './requests';
import { asText } from './text';

export function activeCodePageCtrl(router: Router = useRouter()) {
  const state = reactive({
    sl: '',
    codeInfo: { activeCode: '' },
    ...popoverOperations(),

    back: (): Promise<boolean> => openLoginPage(router),

    async checkActiveCode(): Promise<void> {
      // Sent as typed: Persian digits stay Persian.
      const code = asText(state.codeInfo.activeCode);
      if (code.trim() === '') return;
      const reply = await withOverlay(() => activeThisUser(code, asText(state.sl), readPendingRegistration()));
      const status = statusOf(reply);
      if (status === null || !reply.ok) return errorAlert(TRY_AGAIN_FAILED);
      if (status !== 'success') return errorAlert(ACTIVE_CODE_REFUSED);
      writeLoginRecord(reply.data);
      state.codeInfo.activeCode = '';
      toast(ACCOUNT_ACTIVATED, ACTIVATED_TOAST_MS);
      await postLoginRedirect(router, reply.data.redirectTo, reply.data.userId, reply.data.key);
    },
  });
  return state;
}

defineController('activeCodePageCtrl', () => activeCodePageCtrl());
