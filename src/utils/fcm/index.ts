export { registerBackgroundPushHandler } from './background_handler';
export { FireBaseNotificationWidget } from './firebase_notification_widget';
export { localNotificationId, showLocalNotification } from './local_notification';
export { chatMessageIdOf, startNewMessagesListener } from './new_messages_listener';
export { newMessagesStream } from './new_messages_stream';
export { startPushListeners } from './push_listeners';
export { fcmTokenKey, registerDeviceForNotifications, unregisterDevice } from './push_token';
