import type { FieldRule } from 'vant'

/** Rules are checked as the entry changes, when it loses focus, and on submit. */
export const VALIDATE_ON: ('onBlur' | 'onChange' | 'onSubmit')[] = ['onBlur', 'onChange', 'onSubmit']

export const required = (message: string): FieldRule[] => [{ required: true, message }]
