import SmsCodeButton from './SmsCodeButton.vue'

export { SmsCodeButton }
export { useSmsCode, SMS_IDLE_TEXT, SMS_WAIT_SECONDS, type UseSmsCodeOptions, type UseSmsCodeReturn } from './useSmsCode'
export default SmsCodeButton
