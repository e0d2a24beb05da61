// Values that differ per deployment of the app, gathered in one place.
// The support contacts and the privacy page are placeholders that reach nobody: set them before a release.

export const Settings = {
  /** Host of the production REST server; the built-in base URL is https://<host>/api. */
  DEFAULT_API_HOST: 'api.kovali.example',
  /** Domain of the e-mail addresses made for device accounts. */
  GENERATED_EMAIL_DOMAIN: 'kovali.example',
  /** The support WhatsApp number: international digits only, no "+", as the click-to-chat link wants them. */
  SUPPORT_WHATSAPP_NUMBER: '2340000000000',
  SUPPORT_EMAIL: 'support@kovali.example',
  /** The support phone number as dialled (international form). */
  SUPPORT_PHONE_INTERNATIONAL: '+2340000000000',
  /** The same number as shown on the contact screen. */
  SUPPORT_PHONE_DISPLAY: '0000 000 0000',
  /** The privacy-policy web page: an absolute https address. */
  PRIVACY_POLICY_URL: 'https://kovali.example/privacy',
} as const;
