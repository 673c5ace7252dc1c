// The account widget's page templates. They are fixed: every value that differs per instance
// or per user comes from the page's settings or the controller, through bindings.
import { accountStyle } from './look.ts';

/**
 * Always shown where it is used, and relies on the page's controller having back(). The profile
 * page carries its own copy, because there the button also depends on showBackBtn.
 */
const back = '<button type="button" class="acct-back" @click="back()">‹ بازگشت</button>';

/** The identity field's label by the page's activation mode. */
const identityLabel = `activeTypeAccount === 'activeWithEmail' ? 'ایمیل' : activeTypeAccount === 'activeWithSms' ? 'تلفن همراه' : 'ایمیل یا تلفن همراه'`;

/**
 * Only type 'text' gets a text box; any other type falls to the checkbox group and so needs
 * options. Boxes of one group share field.name and differ by value: a field with options a and b
 * gives two inputs of the same name. The group sits in a div since each box has its own label, and
 * labels may not nest. Nothing here is bound with v-model, so the answers live only in the form's
 * elements. The star is a mark only; no input enforces it.
 */
const customFields = `
    <template v-for="field in customFields" :key="field.name">
      <label v-if="field.type === 'text'" class="acct-field">
        <span>{{ field.label }} <em v-if="field.required">*</em></span>
        <input type="text" :name="field.name">
      </label>
      <div v-else class="acct-field">
        <span>{{ field.label }} <em v-if="field.required">*</em></span>
        <div class="acct-checks">
          <label v-for="option in field.options" :key="option.value">
            <input type="checkbox" data-checkbox="checkbox" :name="field.name" :value="option.value"> {{ option.label }}
          </label>
        </div>
      </div>
    </template>`;

/**
 * Two ways to send, told apart by submittedBy, which is set before the call so that the form
 * already holds it. The visible button writes 'button' and runs registerUser(); pressing Enter
 * clicks the invisible submit button, which writes 'form' and runs submitForm(). Without that
 * button Enter would do nothing, since browsers do not submit a form with several text fields and
 * no submit button. In activeWithEmailSms mode one field takes either identity; otherwise mobile,
 * email and username all show, and the star moves to the one the mode signs in by.
 */
export const REGISTER_BODY = `${accountStyle()}
<div class="acct">
  ${back}
  <form id="registerForm" class="acct-card" @submit.prevent="$event.target.elements.namedItem('submittedBy').value = 'form'; submitForm()">
    <h2>ثبت نام</h2>
    <p class="acct-hint">فیلدهای ستاره دار را کامل کنید.</p>
    <input type="hidden" name="sl" :value="sl">
    <input type="hidden" id="activeTypeAccountRegister" name="activeTypeAccount" :value="activeTypeAccount">
    <input type="hidden" id="emailOrMobile" name="emailOrMobile" value="">
    <input type="hidden" id="checkbox_inputs" name="checkbox_inputs" value="{}">
    <input type="hidden" name="submittedBy" value="">
    <label class="acct-field">
      <span>نام و نام خانوادگی <em>*</em></span>
      <input type="text" name="fullname" v-model="userInfo.fullname" autocomplete="name">
    </label>
    <label v-if="activeTypeAccount === 'activeWithEmailSms'" class="acct-field">
      <span>ایمیل یا تلفن همراه <em>*</em></span>
      <input type="text" name="emailMobile" class="acct-ltr" v-model="userInfo.emailOrMobile" autocomplete="username">
    </label>
    <template v-if="activeTypeAccount !== 'activeWithEmailSms'">
      <label class="acct-field">
        <span>تلفن همراه <em v-if="activeTypeAccount === 'activeWithSms'">*</em></span>
        <input type="tel" name="mobile" class="acct-ltr" v-model="userInfo.mobile" inputmode="tel" autocomplete="tel">
      </label>
      <label class="acct-field">
        <span>ایمیل <em v-if="activeTypeAccount === 'activeWithEmail'">*</em></span>
        <input type="email" name="email" class="acct-ltr" v-model="userInfo.email" autocomplete="email">
      </label>
      <label class="acct-field">
        <span>نام کاربری <em v-if="activeTypeAccount !== 'activeWithSms' && activeTypeAccount !== 'activeWithEmail'">*</em></span>
        <input type="text" name="username" class="acct-ltr" v-model="userInfo.username" autocomplete="username">
      </label>
    </template>
    <label class="acct-field">
      <span>رمز عبور <em>*</em></span>
      <input type="password" name="password" class="acct-ltr" v-model="userInfo.password" autocomplete="new-password" v-reveal>
    </label>${customFields}
    <button type="button" class="acct-btn acct-main" @click="$event.currentTarget.form.elements.namedItem('submittedBy').value = 'button'; registerUser()">ثبت نام</button>
    <button type="submit" class="acct-quiet-submit" tabindex="-1" aria-hidden="true">ارسال</button>
    <a class="acct-link" href="#/nav/send-new-code">کد فعال سازی را دریافت نکرده‌اید؟</a>
  </form>
</div>`;

/**
 * The page asks for the code alone and nothing in it names the account. That matters because
 * activeThisUser takes a code only for the registration named with it or, when none is named, for
 * the last one the address asked for. The numeric inputmode only picks the keypad: the field stays
 * text, so leading zeros survive and other characters can still be typed.
 */
export const ACTIVE_CODE_BODY = `${accountStyle()}
<div class="acct">
  ${back}
  <section class="acct-card">
    <h2>فعال سازی حساب</h2>
    <p class="acct-hint">کد فعال سازی را که برای شما ارسال شد وارد کنید.</p>
    <label class="acct-field">
      <span>کد فعال سازی</span>
      <input type="text" name="activeCode" inputmode="numeric" class="acct-ltr" autocomplete="one-time-code" v-model="codeInfo.activeCode">
    </label>
    <button type="button" class="acct-btn acct-main" @click="checkActiveCode()">فعال سازی</button>
    <a class="acct-link" href="#/nav/send-new-code">ارسال دوباره کد فعال سازی</a>
  </section>
</div>`;

/**
 * The first step stays on screen after newCodeInputs opens the second, so another code can be
 * asked for without leaving. The identity is kept in codeInfo.email whatever its kind: in
 * activeWithSms mode it holds a mobile number and the keypad is tel. The label constant is pasted
 * inside the curly braces, so it has to remain a bare expression. The code goes to newActiveCode,
 * apart from the activation page's activeCode.
 */
export const SEND_NEW_CODE_BODY = `${accountStyle()}
<div class="acct">
  ${back}
  <section class="acct-card">
    <h2>ارسال دوباره کد فعال سازی</h2>
    <input type="hidden" id="activeTypeAccount" :value="activeTypeAccount">
    <label class="acct-field">
      <span>{{ ${identityLabel} }}</span>
      <input type="text" name="email" class="acct-ltr" v-model="codeInfo.email" :inputmode="activeTypeAccount === 'activeWithSms' ? 'tel' : activeTypeAccount === 'activeWithEmail' ? 'email' : 'text'" autocomplete="username">
    </label>
    <button type="button" class="acct-btn acct-main" @click="sendNewCode()">ارسال کد</button>
    <div v-if="newCodeInputs">
      <label class="acct-field">
        <span>کد فعال سازی</span>
        <input type="text" name="newActiveCode" inputmode="numeric" class="acct-ltr" autocomplete="one-time-code" v-model="codeInfo.newActiveCode">
      </label>
      <button type="button" class="acct-btn acct-main" @click="checkNewActiveCode()">فعال سازی</button>
    </div>
  </section>
</div>`;

/**
 * The two steps hang on separate flags, emailInput and codeInput, so the controller has to switch
 * both: with neither set the card is empty, with both set it shows everything. The identity typed
 * in the first step outlives its input because it sits in codeInfo.email, not in the element. It
 * is still needed then, as changePassword checks a code against the account named with it.
 */
export const FORGOT_PASSWORD_BODY = `${accountStyle()}
<div class="acct">
  ${back}
  <section class="acct-card">
    <h2>بازیابی رمز عبور</h2>
    <input type="hidden" id="activeTypeAccount" :value="activeTypeAccount">
    <div v-if="emailInput">
      <p class="acct-hint">کد تغییر رمز عبور برای شما ارسال می‌شود.</p>
      <label class="acct-field">
        <span>{{ ${identityLabel} }}</span>
        <input type="text" name="email" class="acct-ltr" v-model="codeInfo.email" :inputmode="activeTypeAccount === 'activeWithSms' ? 'tel' : activeTypeAccount === 'activeWithEmail' ? 'email' : 'text'" autocomplete="username">
      </label>
      <button type="button" class="acct-btn acct-main" @click="sendCodeForgotPass()">ارسال کد</button>
    </div>
    <div v-if="codeInput">
      <label class="acct-field">
        <span>کد تغییر رمز عبور</span>
        <input type="text" name="code" inputmode="numeric" class="acct-ltr" autocomplete="one-time-code" v-model="codeInfo.code">
      </label>
      <label class="acct-field">
        <span>رمز عبور جدید</span>
        <input type="password" name="password" class="acct-ltr" autocomplete="new-password" v-model="codeInfo.password" v-reveal>
      </label>
      <button type="button" class="acct-btn acct-main" @click="changePassword()">تغییر رمز عبور</button>
    </div>
  </section>
</div>`;

/**
 * The call is source text pasted into the click attribute, not a function run here. It is
 * evaluated inside the loop, so it can use role, but it must not contain a double quote, which
 * would end the attribute. Missing or empty roles render nothing.
 */
const roleList = (call: string) => `
    <div v-for="role in roles" :key="role.id" class="acct-role">
      <div><strong>{{ role.name }}</strong><div class="acct-price">{{ role.priceText }}</div></div>
      <button type="button" class="acct-btn acct-main" @click="${call}">خرید</button>
    </div>`;

/**
 * When signedIn is false, as after a password change or an idle key, only the notice shows; its
 * logoutUser() still works because the server answers success for a key it no longer knows. The
 * identity the account signs in by is shown disabled and without a name, so it is never submitted,
 * and its editable twin is left out: with identityField 'mobile', only email can be edited.
 * Checkbox fields must bring a checked list, or rendering throws. The file input has no name
 * either, so the raw file stays out of the form's data.
 */
export const PROFILE_BODY = `${accountStyle()}
<div class="acct">
  <button v-if="showBackBtn" type="button" class="acct-back" @click="back()">‹ بازگشت</button>
  <template v-if="signedIn">
    <form id="editProfileForm" class="acct-card" @submit.prevent="editProfile()">
      <img v-if="profileImage" class="acct-avatar" :src="profileImage" alt="">
      <div v-else class="acct-avatar"></div>
      <p class="acct-center acct-hint">{{ userInfo.roleName }}</p>
      <input type="hidden" name="sl" :value="sl">
      <input type="hidden" name="userId" :value="userId">
      <input type="hidden" name="loginKey" :value="loginKey">
      <input type="hidden" id="attachment" name="attachment" value="">
      <input type="hidden" id="imageInfo" name="imageInfo" value="">
      <input type="hidden" id="checkbox_inputs" name="checkbox_inputs" value="{}">
      <label v-if="identityField" class="acct-field">
        <span>{{ identityField === 'email' ? 'ایمیل' : identityField === 'mobile' ? 'تلفن همراه' : 'نام کاربری' }}</span>
        <input type="text" class="acct-ltr" disabled :value="identityField === 'mobile' ? digits(userInfo.mobile) : userInfo[identityField]">
      </label>
      <label class="acct-field">
        <span>نام و نام خانوادگی <em>*</em></span>
        <input type="text" name="fullname" v-model="userInfo.fullname" autocomplete="name">
      </label>
      <label v-if="identityField !== 'email'" class="acct-field">
        <span>ایمیل</span>
        <input type="email" name="email" class="acct-ltr" v-model="userInfo.email" autocomplete="email">
      </label>
      <label v-if="identityField !== 'mobile'" class="acct-field">
        <span>تلفن همراه</span>
        <input type="tel" name="mobile" class="acct-ltr" v-model="userInfo.mobile" inputmode="tel" autocomplete="tel">
      </label>
      <template v-for="field in customFields" :key="field.name">
        <label v-if="field.type === 'text'" class="acct-field">
          <span>{{ field.label }} <em v-if="field.required">*</em></span>
          <input type="text" :name="field.name" :value="field.value">
        </label>
        <div v-else class="acct-field">
          <span>{{ field.label }} <em v-if="field.required">*</em></span>
          <div class="acct-checks">
            <label v-for="option in field.options" :key="option.value">
              <input type="checkbox" data-checkbox="checkbox" :name="field.name" :value="option.value" :checked="field.checked.includes(option.value)"> {{ option.label }}
            </label>
          </div>
        </div>
      </template>
      <div class="acct-field">
        <span>تصویر پروفایل</span>
        <label class="acct-btn acct-plain acct-file-pick">انتخاب تصویر از گالری<input type="file" class="acct-file" accept="image/png, image/jpeg" @change="photoChanged($event.target.files)"></label>
        <button type="button" class="acct-btn acct-plain" @click="showCamera('attachment')">گرفتن عکس با دوربین</button>
        <img id="showAttachment" class="acct-preview" alt="" style="display: none">
      </div>
      <button type="button" class="acct-btn acct-main" @click="editProfile()">ذخیره تغییرات</button>
    </form>
    <section class="acct-card">
      <h2>حساب ویژه</h2>${roleList('buyThisAccount(role.price, role.id)')}
      <button type="button" class="acct-btn acct-plain" @click="goToAccountPage()">همه حساب‌ها</button>
    </section>
    <button type="button" class="acct-btn acct-plain" @click="logoutUser()">خروج از حساب</button>
  </template>
  <section v-else class="acct-card acct-center">
    <h2>ورود شما معتبر نیست</h2>
    <p class="acct-hint">این ورود دیگر پذیرفته نمی‌شود. لطفا دوباره وارد حساب خود شوید.</p>
    <button type="button" class="acct-btn acct-main" @click="logoutUser()">خروج و ورود دوباره</button>
  </section>
</div>`;

/**
 * The hint about signing in again holds because signIn() reads the role and its pages once, into
 * the record the app keeps. The empty notice tests roles itself first, so it also shows while the
 * list is undefined.
 */
export const ACCOUNTS_BODY = `${accountStyle()}
<div class="acct">
  <section class="acct-card">
    <h2>خرید حساب ویژه</h2>
    <p class="acct-hint">با خرید حساب ویژه به همه بخش‌های اپلیکیشن دسترسی خواهید داشت. نقش جدید پس از ورود دوباره نمایش داده می‌شود.</p>${roleList("buyThisAccount(role.price, role.id, 'bank', '', '0')")}
    <p v-if="!roles || !roles.length" class="acct-hint">در حال حاضر حسابی برای فروش نیست.</p>
  </section>
</div>`;

/**
 * Needs nothing from a controller: no bindings, no handlers, just a hash link to the accounts
 * page. The link looks like a button through acct-btn, whose block display and missing underline
 * serve anchors like this one.
 */
export const NO_ACCESS_BODY = `${accountStyle()}
<div class="acct">
  <section class="acct-card acct-center">
    <h2>عدم دسترسی</h2>
    <p class="acct-hint">حساب شما به این صفحه دسترسی ندارد. برای دسترسی، یک حساب ویژه تهیه کنید.</p>
    <a class="acct-btn acct-main" href="#/nav/accounts">خرید حساب ویژه</a>
  </section>
</div>`;
