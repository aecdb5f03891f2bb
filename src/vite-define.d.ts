/**
 * Types the constants that Vite's `define` replaces with literal values.
 */
declare const __SERVER_IP__: string
declare const __APP_VERSION__: string
declare const __PHONE_TEST_HOOK__: boolean
