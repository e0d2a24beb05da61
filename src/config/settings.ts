// Values that differ per deployment of the app, gathered in one place.

export const Settings = {
  /** Host of the production REST server; the built-in base URL is https://<host>/api. */
  DEFAULT_API_HOST: 'api.kovali.example',
  /** Domain of the e-mail addresses made for device accounts. */
  GENERATED_EMAIL_DOMAIN: 'kovali.example',
} as const;
