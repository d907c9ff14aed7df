/** Per-type registrations of remote sources, boxes and repositories, in their fixed order. */
export async function initRepos(): Promise<void> {}
