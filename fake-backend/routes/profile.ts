import { ErrorCodes, fail, ok, readJsonObject, textField, type Route } from '../route';

export const profileRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/profile/fcm-token',
    auth: true,
    handle(req, ctx) {
      const body = readJsonObject(req);
      const key = textField(body, 'key', 'Не указан токен устройства');
      if (key === '') return fail(400, ErrorCodes.failed, 'Не указан токен устройства');
      const platform = typeof body.platform === 'string' ? body.platform : '';
      let keys = ctx.state.pushTokens.get(req.member.id);
      if (!keys) ctx.state.pushTokens.set(req.member.id, (keys = new Map()));
      keys.set(key, platform);
      return ok(true);
    },
  },
  {
    // Removing a token that is not registered is not an error: the device is unregistered either way.
    method: 'DELETE',
    path: '/api/profile/fcm-token',
    auth: true,
    handle(req, ctx) {
      const key = textField(readJsonObject(req), 'key', 'Не указан токен устройства');
      ctx.state.pushTokens.get(req.member.id)?.delete(key);
      return ok(true);
    },
  },
  {
    method: 'POST',
    path: '/api/profile/photo',
    auth: true,
    handle(req) {
      const photo = textField(readJsonObject(req), 'photo', 'Не указан адрес фотографии');
      if (!/^https?:\/\/\S+$/.test(photo)) return fail(400, ErrorCodes.failed, 'Неверный адрес фотографии');
      req.member.photo = photo;
      return ok(true);
    },
  },
  {
    method: 'DELETE',
    path: '/api/profile/photo',
    auth: true,
    handle(req) {
      req.member.photo = null;
      return ok(true);
    },
  },
];
