// The crypto functions the app uses, each from its own module of crypto-js rather than the whole
// library, under the names the callers know.
import Core from 'crypto-js/core';
import AES from 'crypto-js/aes';
import Base64 from 'crypto-js/enc-base64';
import Hex from 'crypto-js/enc-hex';
import Utf8 from 'crypto-js/enc-utf8';
import MD5 from 'crypto-js/md5';
import ECB from 'crypto-js/mode-ecb';
import Pkcs7 from 'crypto-js/pad-pkcs7';
import ZeroPadding from 'crypto-js/pad-zeropadding';
import SHA256 from 'crypto-js/sha256';

// CBC comes with the cipher core that the AES module loads onto the shared core object.
const CryptoJS = { AES, MD5, SHA256, enc: { Base64, Hex, Utf8 }, mode: { CBC: Core.mode.CBC, ECB }, pad: { Pkcs7, ZeroPadding } };

export default CryptoJS;
