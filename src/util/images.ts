const dir = '/assets/image/';

/** Our pictures, drawn as SVG under the base names the screens know them by. */
export const Images = {
  logo: `${dir}logo.svg`,
  noInternet: `${dir}no_internet.svg`,
  update: `${dir}update.svg`,
  maintenance: `${dir}maintenance.svg`,
  placeholder: `${dir}placeholder.svg`,
  emptyCart: `${dir}empty_cart.svg`,
  noDataFound: `${dir}no_data_found.svg`,
  guest: `${dir}guest.svg`,
  warning: `${dir}warning.svg`,
  checked: `${dir}checked.svg`,
  vietnam: `${dir}vietnam.svg`,
  english: `${dir}english.svg`,
  onboard1: `${dir}onboard_1.svg`,
  onboard2: `${dir}onboard_2.svg`,
  onboard3: `${dir}onboard_3.svg`,
} as const;

/**
 * The address of a picture named as "assets/image/<name>.png" (or .jpg): we ship each as
 * "/assets/image/<name>.svg". Addresses already in our form pass unchanged.
 */
export function assetUrl(path: string): string {
  const match = /^\/?assets\/image\/([A-Za-z0-9_-]+)\.(?:png|jpe?g|svg)$/.exec(path);
  return match ? `${dir}${match[1]}.svg` : path;
}
