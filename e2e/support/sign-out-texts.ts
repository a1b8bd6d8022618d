// What the sign-out asks when one punch is still on the device, in both languages: More and the lock
// screen ask the same questions.
export const UNSENT = {
  ar: {
    offer: "لسه ما أُرسل: تسجيل حضور واحد. نرسل المحفوظ على الجهاز قبل الخروج؟",
    send: "أرسل ثم اخرج",
    loseTitle: "تخرج بدون إرسال؟",
    lose: "ما قدرنا نرسل: تسجيل حضور واحد. الخروج يحذف من هذا الجهاز كل ما لم يُرسل، ولا يمكن استرجاعه.",
    loseConfirm: "اخرج واحذف",
  },
  en: {
    offer: "Not sent yet: 1 punch. Send what is saved on this device before you sign out?",
    send: "Send, then sign out",
    loseTitle: "Sign out without sending?",
    lose: "Could not send: 1 punch. Signing out deletes from this device everything not sent; it cannot be recovered.",
    loseConfirm: "Sign out and delete",
  },
} as const;
