/** The app's code is part of the installed app: nothing to keep. */
export function keepAppForOffline(): void {}
