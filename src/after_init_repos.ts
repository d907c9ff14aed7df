/** Registrations that need the repositories: process-wide blocs, list controllers, downloads, clean-up. */
export async function afterInitRepos(): Promise<void> {}
