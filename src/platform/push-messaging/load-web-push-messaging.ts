import { noPushMessaging, type PushMessaging } from '#/platform/push-messaging/push-messaging';

/**
 * Firebase Cloud Messaging when the build has its VAPID key and sender id, else no push messaging
 * (no token: nothing is registered, the notification permission still works).
 */
export async function loadWebPushMessaging(
  vapidKey: string | undefined,
  senderId: string | undefined,
): Promise<PushMessaging> {
  if (!vapidKey || !senderId) return noPushMessaging;
  const { FirebasePushMessaging } = await import('#/platform/push-messaging/firebase-push-messaging');
  return new FirebasePushMessaging({
    vapidKey,
    senderId,
    serviceWorkerUrl: '/assets/workers/push-messaging-sw.js',
  });
}
