// Apart from the transport so that the calls can tell its failures by text without loading the client.

export const timeoutErrorText = 'Превышено время ожидания ответа сервера';
export const connectionErrorText = 'Нет соединения с сервером';
export const tooManyRedirectsText = 'Слишком много перенаправлений';
export const insecureRedirectText = 'Перенаправление с https на http запрещено';
