// The same widgets as the sign-in form, without the app: the floor the sign-in page is measured against.
import { createApp, h, ref } from 'vue'
import { Button, Field, Form } from 'vant'
import 'vant/es/button/style/index'
import 'vant/es/field/style/index'
import 'vant/es/form/style/index'

createApp({
  setup() {
    const username = ref('')
    const password = ref('')
    return () =>
      h(Form, null, () => [
        h(Field, { modelValue: username.value, 'onUpdate:modelValue': (v: string) => (username.value = v), placeholder: '请填写账号', leftIcon: 'user-o', clearable: true }),
        h(Field, { modelValue: password.value, 'onUpdate:modelValue': (v: string) => (password.value = v), placeholder: '请填写账号密码', type: 'password', leftIcon: 'lock', clearable: true }),
        h(Button, { round: true, block: true, type: 'primary', nativeType: 'submit' }, () => '登录'),
      ])
  },
}).mount('#app')
