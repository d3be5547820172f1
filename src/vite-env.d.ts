/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  readonly VITE_SHOP_BASE_URL?: string;
  readonly VITE_WC_CONSUMER_KEY?: string;
  readonly VITE_WC_CONSUMER_SECRET?: string;
  readonly VITE_WC_AUTH?: string;
  readonly VITE_ONESIGNAL_APP_ID?: string;
  readonly VITE_RAZORPAY_KEY_ID?: string;
  readonly VITE_PAYSTACK_PUBLIC_KEY?: string;
  readonly VITE_RAZORPAY_IMAGE?: string;
  readonly VITE_PLAY_STORE_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_HELP_URL?: string;
  readonly VITE_PURCHASE_URL?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_APP_ID?: string;
  /** Filled from package.json by the build; not meant to be set by hand. */
  readonly VITE_APP_VERSION?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
