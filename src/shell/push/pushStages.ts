import { useEffect, useLayoutEffect } from 'react';

import { push, type ForegroundEvent, type OpenedEvent } from './push';
import { actOnPushData } from './pushData';
import { log, logPersonal } from '../../platform/log';
import { config } from '../../settings/config';
import { requestMatchDetail } from '../navigation/mainNavigation';

// A refused permission or an unanswered state query is nothing the user
// could act on, so neither is reported and the stage carries on.
function ignore(): void {}

function askPermission(): void {
  push.requestPermission().then((answer) => log('Kullanıcı izni alındı:', answer), ignore);
}

function queryDeviceState(): void {
  push.getDeviceState().then((state) => logPersonal('deviceState', state), ignore);
}

function logOpened(event: OpenedEvent): void {
  logPersonal('OneSignal: notification opened:', event);
}

function actOnOpened(event: OpenedEvent): void {
  logOpened(event);
  actOnPushData(event.notification.additionalData, requestMatchDetail);
}

function actOnForeground(event: ForegroundEvent): void {
  logPersonal('OneSignal: notification will show in foreground:', event);
  const notification = event.getNotification();
  logPersonal('ForeGround DATA: ', notification.additionalData);
  actOnPushData(notification.additionalData, requestMatchDetail);
}

// From the root's first render, during onboarding too: register the device,
// and only note opened notifications until the main tabs can act on them.
export function runPushStage1(): void {
  push.setAppId(config.pushAppId);
  push.setOpenedHandler(logOpened);
  queryDeviceState();
  askPermission();
}

// From the main tabs' first render: notifications now act on their data.
export function runPushStage2(): void {
  push.setAppId(config.pushAppId);
  askPermission();
  queryDeviceState();
  push.setForegroundHandler(actOnForeground);
  push.setOpenedHandler(actOnOpened);
}

// A layout effect for the order it keeps: see PushStage1.
export function usePushStage1(): void {
  useLayoutEffect(runPushStage1, []);
}

export function usePushStage2(): void {
  useEffect(runPushStage2, []);
}
