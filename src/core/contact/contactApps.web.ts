/** The web: the page hands tel: to the system's dialler, where it has one. */
export async function callNumber(number: string): Promise<void> {
  window.location.href = `tel:${number}`;
}

/** The web cannot tell whether WhatsApp is installed; its web address opens the app or its web page. */
export async function whatsAppChat(number: string): Promise<string | undefined> {
  return `https://wa.me/${number.replace('+', '')}`;
}
