// The phone and text-message steps of the sign-in, without their drawing.
import { useCallback, useEffect, useRef, useState } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { logEvent } from '../../api/analytics';
import { describeError } from '../../api/Api';
import { applicationName, applicationVersion, deviceInfoText } from '../../api/device';
import type { LoginRequest } from '../../api/records/auth';
import { getInstallationId, setAccessToken, setRefreshToken } from '../../api/tokens';
import type { AuthServices } from './authServices';
import { COUNTDOWN_START, createCountdown } from './countdown';
import { isPhoneComplete, maskPhone, phoneForRequest } from './phoneMask';
import { PHONE_NUMBER_KEY } from './storageKeys';

export const SMS_CODE_LENGTH = 6;

/** The body of the code request, members in the order the back end documents. */
export function buildLoginRequest(phone: string, deviceId: string, pushToken: string | undefined): LoginRequest {
  return {
    phone,
    deviceId,
    // A phone without a push token sends no member at all, not an empty one.
    ...(pushToken ? { pushToken } : {}),
    applicationName: applicationName(),
    applicationVersion: applicationVersion(),
    deviceInfo: deviceInfoText(),
  };
}

export function useAuthorisation(services: AuthServices) {
  const [approveState, setApproveState] = useState(true);
  const [phone, setPhoneText] = useState('');
  const [code, setCodeText] = useState('');
  const [confirmId, setConfirmId] = useState<string | number | undefined>(undefined);
  const [unValidPassword, setUnValidPassword] = useState(false);
  const [time, setTime] = useState(COUNTDOWN_START);
  const [isSendAgain, setIsSendAgain] = useState(false);

  const servicesRef = useRef(services);
  servicesRef.current = services;
  const installationId = useRef<string | undefined>(undefined);
  const confirming = useRef(false);
  const sending = useRef(false);
  const mounted = useRef(true);

  const countdown = useRef(
    createCountdown({
      onTime: (t) => mounted.current && setTime(t),
      onDone: () => mounted.current && setIsSendAgain(true),
    }),
  ).current;

  useEffect(() => {
    mounted.current = true;
    getInstallationId().then((id) => (installationId.current = id), () => undefined);
    // The countdown belongs to this screen: it ends with it.
    return () => {
      mounted.current = false;
      countdown.stop();
    };
  }, [countdown]);

  const setPhone = useCallback((text: string) => setPhoneText(maskPhone(text)), []);

  /**
   * Asks for a text-message code; true when the back end sent one. One request at a time: a
   * second press (a double tap, or Enter on the still focused button under the spinner) would
   * send a second code, whose `confirmId` then refuses the first code the person types.
   */
  const sendPhone = useCallback(async (): Promise<boolean> => {
    if (sending.current) return false;
    sending.current = true;
    try {
      return await requestCode();
    } finally {
      sending.current = false;
    }
  }, [phone, countdown]); // eslint-disable-line react-hooks/exhaustive-deps

  const requestCode = async (): Promise<boolean> => {
    const s = servicesRef.current;
    await s.setLoading(true);
    const number = phoneForRequest(phone);
    try {
      await AsyncStorage.setItem(PHONE_NUMBER_KEY, number);
    } catch (e) {
      console.log('storage: write phoneNumber failed:', (e as Error)?.message);
    }
    try {
      const deviceId = installationId.current ?? (installationId.current = await getInstallationId());
      const reply = await (await s.api()).login(buildLoginRequest(number, deviceId, s.pushToken()));
      await s.setLoading(false);
      if (!mounted.current) return true;
      countdown.start();
      setIsSendAgain(false);
      setApproveState(false);
      setConfirmId(reply.data?.confirmId);
      return true;
    } catch (e) {
      // The error's settings hold the phone, the device id and the push token: status and message only.
      console.log('LOGIN ERROR', describeError(e));
      await s.setLoading(false);
      return false;
    }
  };

  const confirmSms = useCallback(
    async (typed: string) => {
      if (confirming.current) return;
      confirming.current = true;
      const s = servicesRef.current;
      try {
        await s.setLoading(true);
        let pair;
        try {
          pair = (await (await s.api()).loginConfirm({ confirmId: confirmId as string | number, code: typed })).data;
          if (!pair || typeof pair.accessToken !== 'string' || typeof pair.refreshToken !== 'string') throw new Error('no token pair in the reply');
        } catch (e) {
          console.log('LOGIN CONFIRM ERROR', describeError(e));
          await s.setLoading(false);
          if (mounted.current) setUnValidPassword(true);
          return;
        }
        await s.setLoading(false);
        await setAccessToken(pair.accessToken);
        await setRefreshToken(pair.refreshToken);
        s.signedIn(pair.accessToken);
        logEvent('sign_up');
        s.navigate('SetPassword');
      } finally {
        confirming.current = false;
      }
    },
    [confirmId],
  );

  const setCode = useCallback(
    (text: string) => {
      const next = text.replace(/\D/g, '').slice(0, SMS_CODE_LENGTH);
      setCodeText(next);
      if (next.length === SMS_CODE_LENGTH && next !== code) confirmSms(next);
    },
    [code, confirmSms],
  );

  const sendAgain = useCallback(async () => {
    // a press while a request runs changes nothing: that request decides the button
    if (sending.current) return;
    setIsSendAgain(false);
    if (!(await sendPhone()) && mounted.current) setIsSendAgain(true);
  }, [sendPhone]);

  /** Hides "Неверный код" and empties the field for a new try. */
  const clearForm = useCallback(() => {
    setUnValidPassword(false);
    setCodeText('');
  }, []);

  /** Back to the phone step; the countdown runs on. */
  const resetPhone = useCallback(() => setApproveState(true), []);

  return {
    approveState,
    phone,
    code,
    confirmId,
    unValidPassword,
    time,
    isSendAgain,
    canSendPhone: isPhoneComplete(phone),
    setPhone,
    setCode,
    sendPhone,
    sendAgain,
    clearForm,
    resetPhone,
  };
}
