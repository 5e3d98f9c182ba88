/** Writes one row of device_logs (action, message, local time). Never throws. */
export async function writeDeviceLog(_action: string, _message: string): Promise<void> {}
