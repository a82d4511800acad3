package app.velto.imagescaler

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.Matrix
import android.net.Uri
import android.util.Base64
import androidx.exifinterface.media.ExifInterface
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.ByteArrayOutputStream
import kotlin.math.roundToInt

class ImageNotDecodedException(uri: String) : CodedException("The image at $uri could not be decoded")

/**
 * The face-check thumbnail: the photo decoded (format read from its content), turned upright by
 * its EXIF orientation, scaled to the given width with nearest-neighbour sampling (height rounded,
 * aspect ratio kept) and encoded as PNG. Android's image libraries only scale with filtering.
 */
class VeltoImageScalerModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VeltoImageScaler")

    AsyncFunction("scaledPngAsync") { uri: String, width: Int ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val resolver = context.contentResolver
      val source = Uri.parse(uri)
      val decoded = resolver.openInputStream(source)?.use { BitmapFactory.decodeStream(it) }
        ?: throw ImageNotDecodedException(uri)
      val orientation = resolver.openInputStream(source)?.use {
        ExifInterface(it).getAttributeInt(ExifInterface.TAG_ORIENTATION, ExifInterface.ORIENTATION_NORMAL)
      } ?: ExifInterface.ORIENTATION_NORMAL
      val upright = upright(decoded, orientation)
      val targetWidth = width.coerceAtLeast(1)
      val targetHeight = (targetWidth.toDouble() * upright.height / upright.width).roundToInt().coerceAtLeast(1)
      // filter = false: nearest-neighbour sampling.
      val scaled = Bitmap.createScaledBitmap(upright, targetWidth, targetHeight, false)
      val out = ByteArrayOutputStream()
      scaled.compress(Bitmap.CompressFormat.PNG, 100, out)
      return@AsyncFunction Base64.encodeToString(out.toByteArray(), Base64.NO_WRAP)
    }
  }

  private fun upright(bitmap: Bitmap, orientation: Int): Bitmap {
    val matrix = Matrix()
    when (orientation) {
      ExifInterface.ORIENTATION_FLIP_HORIZONTAL -> matrix.setScale(-1f, 1f)
      ExifInterface.ORIENTATION_ROTATE_180 -> matrix.setRotate(180f)
      ExifInterface.ORIENTATION_FLIP_VERTICAL -> matrix.setScale(1f, -1f)
      ExifInterface.ORIENTATION_TRANSPOSE -> {
        matrix.setRotate(90f)
        matrix.postScale(-1f, 1f)
      }
      ExifInterface.ORIENTATION_ROTATE_90 -> matrix.setRotate(90f)
      ExifInterface.ORIENTATION_TRANSVERSE -> {
        matrix.setRotate(-90f)
        matrix.postScale(-1f, 1f)
      }
      ExifInterface.ORIENTATION_ROTATE_270 -> matrix.setRotate(-90f)
      else -> return bitmap
    }
    // filter = false keeps whole pixels: a quarter turn or a mirror moves pixels without blending.
    return Bitmap.createBitmap(bitmap, 0, 0, bitmap.width, bitmap.height, matrix, false)
  }
}
