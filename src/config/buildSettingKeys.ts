/** Names of the build settings read through `EnvConfig` (see app.config.ts). */
export const BUILD_SETTING = {
  directusUrl: 'DIRECTUS_URL',
  directusNewProductsFolderId: 'DIRECTUS_NEW_PRODUCTS_FOLDER_ID',
  directusResendPassword: 'DIRECTUS_RESEND_PASSWORD',
  oneSignalAppId: 'ONESIGNAL_APP_ID',
  googleWebClientId: 'GOOGLE_WEB_CLIENT_ID',
  emailSupportAddress: 'EMAIL_SUPPORT_ADDRESS',
  emailDeveloperAddress: 'EMAIL_DEVELOPER_ADDRESS',
  emailNoreplyAddress: 'EMAIL_NOREPLY_ADDRESS',
  pushFlowId: 'PUSH_FLOW_ID',
  emailFlowId: 'EMAIL_FLOW_ID',
  supportAgentUrl: 'SUPPORT_AGENT_URL',
  shopWebsiteUrl: 'SHOP_WEBSITE_URL',
  emailLogoUrl: 'EMAIL_LOGO_URL',
  supportChatEmail: 'SUPPORT_CHAT_EMAIL',
  supportPhone: 'SUPPORT_PHONE',
} as const;
