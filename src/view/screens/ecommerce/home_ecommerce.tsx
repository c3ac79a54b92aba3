// Placeholder until the ecommerce home is built.
export function HomeEcommerceScreen() {
  return null;
}
