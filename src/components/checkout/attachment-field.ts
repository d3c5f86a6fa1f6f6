/** One merchant-defined order attachment field. */
export interface AttachmentField {
  /** the field's number within the product's definition */
  seq: number
  title: string
  /** ATTACHMENTS_TYPE */
  type: number
  required?: boolean
  /** typed text, a date as year-month-day, or a picture's stored path */
  value: string
  [key: string]: unknown
}
