// Only Apple TV has a vendor id; the web platforms register by the device id.
export async function getVendorId(): Promise<string | undefined> {
  return undefined;
}
