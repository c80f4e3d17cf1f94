/** Build-time settings, fixed when the app is built (see vite.config.ts). */
declare const __API_BASE_URL__: string;
declare const __CRASH_REPORTING_DSN__: string;
declare const __FAKE_API__: boolean;
declare const __PRODUCTION_API_BASE_URL__: string;
/** Base address of the browser build's address lookup service ("" = none). */
declare const __GEOCODER_URL__: string;
/** The map's tile address template with {z}, {x}, {y} ("" = none). */
declare const __MAP_TILE_URL__: string;
/** The credit line shown with the map's tiles. */
declare const __MAP_TILE_ATTRIBUTION__: string;
