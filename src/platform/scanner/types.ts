/** What a scan answers and how it fails: the scanner and the camera both speak them. */
export interface ScanResult {
  /** The scanned text, exactly as the code holds it. */
  result: string
  scanType: string
}

export interface ScanFailure {
  errMsg: string
}
