// Identity of the installed app.
export const APP_NAME = '澄贝'
export const VERSION_NAME = '1.2.8'
export const VERSION_CODE = 128
